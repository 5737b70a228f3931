import { describeWalk } from './opener_walk_test_support';

// Every opener of the agreements', deals' and posts' pages, driven through a reload and back and forward of its
// child (opener_walk_test_support.tsx).
describeWalk('agreements and deals');
