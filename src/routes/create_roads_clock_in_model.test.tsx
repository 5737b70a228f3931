import { vi } from 'vitest';
import { walkRoads } from './create_roads_harness_test_support';
import { clockInCreate, clockInRoad } from './create_roads_clock_in_roads_test_support';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';

// A branch clock-in on the create-roads walk (create_roads_clock_in_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_clock_in_generated_model.test.tsx. The outcome's alert is taken as a user takes it.
vi.mock('@/core/base/dialog/base_alert_dialog', async (importOriginal) =>
  (await import('./create_roads_agreed_alerts_test_support')).agreeingTo(importOriginal, ['打咭成功']),
);

walkRoads([clockInRoad], { creates: [clockInCreate()], handlers: gatewayHandlers, only: 'rows' });
