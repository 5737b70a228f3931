import { recipesI } from './support/write_row_recipes_i';
import { walkRows } from './support/write_row_walk';

// Valuation documents, video reviews and the drive items of uploads of the write table, walked on the pages that
// send them, each answer cut (support/write_row_walk.ts).

walkRows(recipesI);
