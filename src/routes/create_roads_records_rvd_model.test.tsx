import { vi } from 'vitest';
import { walkRoads } from './create_roads_harness_test_support';
import { landOrderCreate, recordsStandin, rvdOrderRoad } from './create_roads_records_roads_test_support';

// A unit's new RVD order on the create-roads walk (create_roads_records_roads_test_support.tsx), its fixed rows; its generated
// sequences walk in create_roads_records_rvd_generated_model.test.tsx. The order's question, and the one of ordering
// again after an order whose answer never came, are agreed to at once, as a user does; every other alert is the
// page's own.
vi.mock('@/core/base/dialog/base_alert_dialog', async (importOriginal) =>
  (await import('./create_roads_agreed_alerts_test_support')).agreeingTo(importOriginal, ['確認新增RVD查冊？', '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複收費。確定再次儲存？']),
);

walkRoads([rvdOrderRoad], { ...recordsStandin(landOrderCreate()), only: 'rows' });
