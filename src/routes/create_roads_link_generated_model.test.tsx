import { walkRoads } from './create_roads_harness_test_support';
import { linkCreate, outsideLinkRoad } from './create_roads_link_roads_test_support';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';

// A unit's new outside link on the create-roads walk, its generated sequences (the fixed rows: create_roads_link_model.test.tsx).

walkRoads([outsideLinkRoad], { creates: [linkCreate()], handlers: gatewayHandlers, only: 'generated' });
