import { recipesF } from './support/write_row_recipes_f';
import { walkRows } from './support/write_row_walk';

// Device commands, calls and video jobs of the write table, walked on the pages that send them, each answer cut
// (support/write_row_walk.ts).

walkRows(recipesF);
