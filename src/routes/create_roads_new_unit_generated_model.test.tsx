import { walkRoads } from './create_roads_harness_test_support';
import { newUnitCreate, newUnitHandlers, newUnitRoad } from './create_roads_new_unit_roads_test_support';

// The new unit on the create-roads walk, its generated sequences (the fixed rows: create_roads_new_unit_model.test.tsx).

walkRoads([newUnitRoad], { creates: [newUnitCreate()], handlers: newUnitHandlers, only: 'generated' });
