import { recipesJ } from './support/write_row_recipes_j';
import { walkRows } from './support/write_row_walk';

// A contact's expiry date, a link's mail, the phone-view query, agreements' drafts and hand-overs, an analysis
// rewritten and a colleague's test enquiry, walked on the pages that send them, each answer cut
// (support/write_row_walk.ts).

walkRows(recipesJ);
