import { walkRoads } from './create_roads_harness_test_support';
import { cashOutCreate, cashOutRoad } from './create_roads_cash_out_roads_test_support';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';

// The cash-out on the create-roads walk, its generated sequences (the fixed rows: create_roads_cash_out_model.test.tsx).

walkRoads([cashOutRoad], { creates: [cashOutCreate()], handlers: gatewayHandlers, only: 'generated' });
