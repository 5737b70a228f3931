import { walkRoads } from './create_roads_harness_test_support';
import { linkCreate, outsideLinkRoad } from './create_roads_link_roads_test_support';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';

// A unit's new outside link on the create-roads walk (create_roads_link_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_link_generated_model.test.tsx, as each stored link holds its toast a while.

walkRoads([outsideLinkRoad], { creates: [linkCreate()], handlers: gatewayHandlers, only: 'rows' });
