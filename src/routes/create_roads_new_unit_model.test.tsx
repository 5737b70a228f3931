import { walkRoads } from './create_roads_harness_test_support';
import { newUnitCreate, newUnitHandlers, newUnitRoad } from './create_roads_new_unit_roads_test_support';

// The new unit on the create-roads walk (create_roads_new_unit_roads_test_support.tsx), its fixed rows; its generated sequences
// walk in create_roads_new_unit_generated_model.test.tsx, as each stored unit holds its toast a while.

walkRoads([newUnitRoad], { creates: [newUnitCreate()], handlers: newUnitHandlers, only: 'rows' });
