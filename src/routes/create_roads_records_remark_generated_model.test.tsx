import { walkRoads } from './create_roads_harness_test_support';
import { recordsStandin, remarkCreate, remarkRoad } from './create_roads_records_roads_test_support';

// A unit's new remark on the create-roads walk, its generated sequences (the fixed rows: create_roads_records_remark_model.test.tsx).

walkRoads([remarkRoad], { ...recordsStandin(remarkCreate()), only: 'generated' });
