import { vi } from 'vitest';
import { walkRoads } from './create_roads_harness_test_support';
import { landOrderCreate, landSearchRoad, recordsStandin } from './create_roads_records_roads_test_support';

// A unit's new land search on the create-roads walk (create_roads_records_roads_test_support.tsx), its fixed rows. The statement and the order's
// dialog are agreed to at once, as a user does, and so is the question of ordering again after an order whose answer
// never came; every other alert is the page's own.
vi.mock('@/core/base/dialog/base_alert_dialog', async (importOriginal) =>
  (await import('./create_roads_agreed_alerts_test_support')).agreeingTo(importOriginal, ['聲明', '新增查冊成功', '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複收費。確定再次儲存？']),
);

walkRoads([landSearchRoad], { ...recordsStandin(landOrderCreate()), only: 'rows' });
