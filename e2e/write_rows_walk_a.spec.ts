import { recipesA } from './support/write_row_recipes_a';
import { walkRows } from './support/write_row_walk';

// The first half of the write table walked on the pages that send it, each answer cut (support/write_row_walk.ts).

walkRows(recipesA);
