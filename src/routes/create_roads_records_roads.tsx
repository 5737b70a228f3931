import { screen } from '@testing-library/react';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { resetOwnershipStandIn } from '../../dev/gateway/handlers/ownership';
import { deedStandInOrders, resetDeedSearchStandIn } from '../../dev/gateway/handlers/deed_search_orders';
import { gated, shown, tap, until, type Road } from './create_roads_harness';

// Tests only: the record roads of a unit on the create-roads walk (create_roads_harness.tsx), on the app's own tab
// tree at a phone's width against the gateway stand-in.

function signIn(userId: string, teamCode = 'DIT1'): void {
  FeaturePermissionsHelper.resetForTests();
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  User._userStorage.accessToken = `standin.${userId}.0123456789ab`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, userGrade: 'manager', teamCode, noOfChildren: 1 });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
}

function tabRoutes(): RouteBase[] {
  ScreenUtils.setMediaSource(() => ({ size: { width: 390, height: 844 } }));
  AppMobileBranches.resetForTests();
  AppMobileBranches._instance.initBranchesRoutes();
  return AppMobileBranches._instance.branches.flatMap((branch) => branch.routes);
}

/** The gateway stand-in of the roads, with `creates` (each `gated`) answering as the walk says. */
export function recordsStandin(...creates: RequestHandler[]): { creates: RequestHandler[]; handlers: RequestHandler[] } {
  return { creates, handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers] };
}

/** A land-search order (a search and a valuation order alike). */
export const landOrderCreate = () => gated('*/gateway/private/qmLandRegistry/v1/Orders/submit', gatewayHandlers);

/** The element of the page shown whose whole text is `text`. */
const shownText = (text: string) =>
  until(() => {
    const found = screen.queryAllByText(text, { exact: true }).find((element) => !element.closest('[aria-hidden="true"]'));
    if (!found) throw new Error(`"${text}" is not shown`);
    return found;
  });

// ---- a unit's new residential land search (海怡半島 OW-5601, signed in as 31001) ----

const landUnit = '/secondhandGroup/secondhand/AD-SH-2-15B/OW-5601/info';

/**
 * The statement's 同意 and the order's 新增查冊成功 are taken by the walk's file as a user takes them (its mock of
 * the alert dialog), so a create held on its way leaves no dialog over the form.
 */
export const landSearchRoad: Road = {
  name: 'a new land search (新增 → 新增住宅物業查冊 → 同意 → 新增查冊, which closes once its order is told)',
  // An order stored with its answer lost is not looked for before the next press orders again (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: tabRoutes,
  list: landUnit,
  begin() {
    resetOwnershipStandIn();
    resetDeedSearchStandIn();
    signIn('QM31001');
  },
  async openForm() {
    await tap(await shown('ownership_detail_add_button'));
    await tap(await shownText('新增住宅物業查冊'));
    await shown('land_search_apply');
  },
  async fill() {
    // The statement is agreed to as the page draws (the file's dialog mock); the order's button waits for the unit.
    await shown('land_search_apply');
  },
  typed: () => null,
  async save() {
    await tap(await shown('land_search_apply'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => deedStandInOrders().filter((order) => order.request !== undefined && order.searchTypeId === 1).map((order) => String(order.orderId)),
  // The order has no page of its own: the unit shows once it is ordered.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-SH-2-15B\/OW-5601\/info$/,
  async showsStored() {
    await shown('ownership_detail_add_button');
  },
  async dismissFailure() {
    const [ok] = await until(() => {
      const found = screen.queryAllByTestId('showAlertDialog_ok');
      if (found.length === 0) throw new Error('no alert of the failed order');
      return found;
    });
    await tap(ok!);
  },
};
