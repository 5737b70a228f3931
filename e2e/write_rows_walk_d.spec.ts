import { recipesD } from './support/write_row_recipes_d';
import { walkRows } from './support/write_row_walk';

// Portal listings, contacts, reminders and prints of the write table, walked on the pages that send them, each
// answer cut (support/write_row_walk.ts).

walkRows(recipesD);
