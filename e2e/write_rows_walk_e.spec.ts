import { recipesE } from './support/write_row_recipes_e';
import { walkRows } from './support/write_row_walk';

// Address drafts, focus areas, branch photos, drive items and listings of the write table, walked on the pages
// that send them, each answer cut (support/write_row_walk.ts).

walkRows(recipesE);
