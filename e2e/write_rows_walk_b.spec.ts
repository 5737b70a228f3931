import { recipesB } from './support/write_row_recipes_b';
import { walkRows } from './support/write_row_walk';

// The write table's second half walked on the pages that send it, each answer cut on the page's own road
// (support/write_row_walk.ts).

walkRows(recipesB);
