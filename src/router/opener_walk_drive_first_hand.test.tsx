import { describeWalk } from './opener_walk_test_support';

// Every opener of first hand's pages, driven through a reload and back and forward of its child (opener_walk_test_support.tsx).
describeWalk('first hand');
