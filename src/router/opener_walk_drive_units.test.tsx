import { describeWalk } from './opener_walk_test_support';

// Every opener of the units' own pages (lists, keys, contacts, remarks), driven through a reload and back and forward
// of its child (opener_walk_test_support.tsx).
describeWalk('units');
