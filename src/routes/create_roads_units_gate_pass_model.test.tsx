import { http, HttpResponse } from 'msw';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { gated, walkRoads } from './create_roads_harness';
import { gatePassRoad } from './create_roads_unit_roads';

// A unit's new gate pass on the create-roads walk (create_roads_unit_roads.tsx); a file of its own, as a road's
// walk takes about a minute.

walkRoads([gatePassRoad], {
  creates: [gated('*/gateway/private/qmOwnership/v3/Ownerships', gatewayHandlers, 'put')],
  handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers],
});
