import { recipesG } from './support/write_row_recipes_g';
import { walkRows } from './support/write_row_walk';

// Creates whose lost answer their form's line alone says, walked on the pages that send them, each answer cut
// (support/write_row_walk.ts).

walkRows(recipesG);
