import { walkRoads } from './create_roads_harness_test_support';
import { recordsStandin, remarkCreate, remarkRoad } from './create_roads_records_roads_test_support';

// A unit's new remark on the create-roads walk (create_roads_records_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_records_remark_generated_model.test.tsx, as each stored remark holds its toast.

walkRoads([remarkRoad], { ...recordsStandin(remarkCreate()), only: 'rows' });
