import { http, HttpResponse } from 'msw';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { gated, walkRoads } from './create_roads_harness';
import { doorKeyRoad } from './create_roads_unit_roads';

// The units' and agreements' create roads (create_roads_unit_roads.tsx) on the create-roads walk.

walkRoads([doorKeyRoad], {
  creates: [gated('*/gateway/private/qmOwnership/v3/Ownerships', gatewayHandlers, 'put')],
  handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers],
});
