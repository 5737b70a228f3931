import { vi } from 'vitest';
import type * as AlertDialog from '@/core/base/dialog/base_alert_dialog';
import { walkRoads } from './create_roads_harness';
import { landOrderCreate, landSearchRoad, recordsStandin } from './create_roads_records_roads';

// A unit's new land search on the create-roads walk, its generated sequences (the fixed rows:
// create_roads_records_land_search_model.test.tsx). The statement and the order's dialog are agreed to at once, as a
// user does; every other alert is the page's own.
vi.mock('@/core/base/dialog/base_alert_dialog', async (importOriginal) => {
  const actual = await importOriginal<typeof AlertDialog>();
  return {
    ...actual,
    showBaseAlertDialog: (...args: Parameters<typeof actual.showBaseAlertDialog>) => {
      const title = args[2]?.title;
      if (title !== '聲明' && title !== '新增查冊成功') return actual.showBaseAlertDialog(...args);
      args[2]?.confirmCallback?.();
      return Promise.resolve(true);
    },
  };
});

walkRoads([landSearchRoad], { ...recordsStandin(landOrderCreate()), only: 'generated' });
