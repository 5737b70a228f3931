import { recipesC } from './support/write_row_recipes_c';
import { walkRows } from './support/write_row_walk';

// Listings, agreements, viewing forms, analyses and coins of the write table's first half, walked on the pages
// that send them, each answer cut (support/write_row_walk.ts).

walkRows(recipesC);
