import { recipesH } from './support/write_row_recipes_h';
import { walkRows } from './support/write_row_walk';

// A new agreement's listing, the coins and the campaign reward of the write table, walked on the pages that send
// them, each answer cut (support/write_row_walk.ts).

walkRows(recipesH);
