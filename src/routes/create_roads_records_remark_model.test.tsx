import { walkRoads } from './create_roads_harness';
import { recordsStandin, remarkCreate, remarkRoad } from './create_roads_records_roads';

// A unit's new remark on the create-roads walk (create_roads_records_roads.tsx), its fixed rows; its generated
// sequences walk in create_roads_records_remark_generated_model.test.tsx, as each stored remark holds its toast.

walkRoads([remarkRoad], { ...recordsStandin(remarkCreate()), only: 'rows' });
