import { describeWalk } from './opener_walk_test_support';

// Every opener of the other second-hand pages (a unit's detail, its client agreements, videos, posters, the node list
// and the remarks), driven through a reload and back and forward of its child (opener_walk_test_support.tsx).
describeWalk('second hand');
