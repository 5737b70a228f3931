import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { User } from '@/models/qm_user/user';
import { assetUrl } from '@/core/data/assets/asset_url';

/** One bottom tab: label, icon asset and the module whose branch it shows. */
export interface HomeTabData {
  readonly label: string;
  readonly icon: string;
  readonly module: MainModule;
}

const tab = (label: string, icon: string, module: MainModule): HomeTabData => ({ label, icon, module });

export const markerWorkerTabs: readonly HomeTabData[] = [
  tab('手機打咭', assetUrl('/assets/images/tab_attendance.png'), 'attendance'),
  tab('一手', assetUrl('/assets/images/tab_firsthand.png'), 'firstHand'),
  tab('更多', assetUrl('/assets/images/tab_more.png'), 'more'),
];

/** The full table in tab order; `held` rows only when the user holds their module. */
const tabTable: readonly { data: HomeTabData; held: boolean }[] = [
  { data: tab('常用工具', assetUrl('/assets/images/tab_helper.png'), 'assistant'), held: false },
  { data: tab('訊息中心', assetUrl('/assets/images/tab_message.png'), 'instantMessage'), held: true },
  { data: tab('手機打咭', assetUrl('/assets/images/tab_attendance.png'), 'attendance'), held: true },
  { data: tab('撞盤', assetUrl('/assets/images/tab_neighborhood.png'), 'neighbourhood'), held: true },
  { data: tab('二手', assetUrl('/assets/images/tab_secondhand.png'), 'secondhand'), held: false },
  { data: tab('一手', assetUrl('/assets/images/tab_firsthand.png'), 'firstHand'), held: false },
  { data: tab('更多', assetUrl('/assets/images/tab_more.png'), 'more'), held: false },
];

/**
 * The tabs, built afresh from the session and the permissions on each call. The branch list is built from the
 * same flag and checks in the same order, so tab i and branch i belong to one module. A marker worker holds
 * exactly first-hand, attendance and settings, so his fixed tabs match his branches.
 */
export function buildHomeTabs(): HomeTabData[] {
  if (User._userStorage.isMarkerWorker === true) return [...markerWorkerTabs];
  const permissions = FeaturePermissionsHelper.instance;
  return tabTable.filter((row) => !row.held || permissions.checkFeatureModulePermission(row.data.module)).map((row) => row.data);
}
