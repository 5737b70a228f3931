import { walkRoads } from './create_roads_harness_test_support';
import { cashOutCreate, cashOutRoad } from './create_roads_cash_out_roads_test_support';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';

// The cash-out on the create-roads walk (create_roads_cash_out_roads_test_support.tsx), its fixed rows; its generated sequences
// walk in create_roads_cash_out_generated_model.test.tsx, as each sent application holds its toast a while.

walkRoads([cashOutRoad], { creates: [cashOutCreate()], handlers: gatewayHandlers, only: 'rows' });
