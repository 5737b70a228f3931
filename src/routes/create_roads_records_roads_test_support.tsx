import { act, screen, within } from '@testing-library/react';
import { expect } from 'vitest';
import { http, HttpResponse, type RequestHandler } from 'msw';
import { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { ownershipStandInFollowUps, resetOwnershipStandIn } from '../../dev/gateway/handlers/ownership';
import { deedStandInOrders, resetDeedSearchStandIn } from '../../dev/gateway/handlers/deed_search_orders';
import { resetRvdStandIn } from '../../dev/gateway/handlers/assessment_rvd';
import { gated, shown, tap, until, visible, type Road } from './create_roads_harness_test_support';
import { tabRoutes } from './create_roads_unit_roads_test_support';

// Tests only: the record roads of a unit on the create-roads walk (create_roads_harness_test_support.tsx), on the app's own tab
// tree at a phone's width against the gateway stand-in.

function signIn(userId: string, settings: Record<string, unknown> = {}, teamCode = 'DIT1'): void {
  FeaturePermissionsHelper.resetForTests();
  FeaturePermissionsHelper.instance.grantedModules = [...MainModule.values];
  User._userStorage.accessToken = `standin.${userId}.0123456789ab`;
  User._userStorage.userInfo = UserInfo.fromMap({ userId, userGrade: 'manager', teamCode, noOfChildren: 1 });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(settings);
}

/** The gateway stand-in of the roads, with `creates` (each `gated`) answering as the walk says. */
export function recordsStandin(...creates: RequestHandler[]): { creates: RequestHandler[]; handlers: RequestHandler[] } {
  return { creates, handlers: [http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })), ...gatewayHandlers] };
}

/** A land-search order (a search and a valuation order alike). */
export const landOrderCreate = () => gated('*/gateway/private/qmLandRegistry/v1/Orders/submit', gatewayHandlers);

/** A unit's new remark. */
export const remarkCreate = () => gated('*/gateway/private/qmOwnershipFollowUp/v3/OwnershipFollowUps', gatewayHandlers);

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
  // An order whose answer was lost cannot be looked up (the gateway lists no orders): the form says so, and its
  // user, told another press may pay twice, does not press.
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  saysUnanswered: true,
  lostSaysUnanswered: true,
  cannotLookUp: true,
  // The unit's residential search is kept by the unit (and the user): every form opened for it reaches the one
  // order on its way or unanswered; once it is stored, a form opened anew is the unit's next order.
  forms: 'record',
  anewOnceStored: true,
  widths: [390, 1024],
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

// ---- a unit's new remark (太古城 OW-0001, signed in as 42001) ----

const remarkUnit = '/secondhandGroup/secondhand/AD-TK-3A/OW-0001/info?tab=remarks';
const remarkText = '業主想加價';

export const remarkRoad: Road = {
  name: 'a new remark (備註 → 新增 → its words in the editor → 儲存, which closes)',
  // A remark stored with its answer lost is not looked for before the next press adds it again (no lost mode).
  modes: ['answered', 'slow'],
  forms: 'own',
  widths: [390, 1024],
  routes: tabRoutes,
  list: remarkUnit,
  begin() {
    resetOwnershipStandIn();
    signIn('QM42001', { enable_save_followUp: true });
  },
  async openForm() {
    await tap(await shown('follow_up_add'));
    await shown('remark_editor');
  },
  async fill() {
    // Typed as a user types into the rich-text editor: its document changes under it, and 儲存 shows.
    const editor = await shown('remark_editor');
    act(() => void (editor.innerHTML = `<p>${remarkText}</p>`));
    await shown('remark_save');
  },
  typed: () => null,
  async save() {
    await tap(await shown('remark_save'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: () => ownershipStandInFollowUps().filter((remark) => remark.ownershipId === 'OW-0001' && String(remark.content).includes(remarkText)).map((remark) => String(remark.followUpId)),
  // The remark opens from the list by its id; a new one has no page: the unit's remarks show once it is stored.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-TK-3A\/OW-0001\/info\?tab=remarks$/,
  async showsStored() {
    await shown('follow_up_add');
  },
  listShows: () => visible('follow_up_list_page').some((list) => list.textContent?.includes(remarkText) === true),
};

// ---- a unit's new RVD order (海怡半島 OW-5601, signed in as 31001) ----

/**
 * The order's 確認新增RVD查冊？ is agreed to by the walk's file as a user agrees (its mock of the alert dialog), so
 * a create held on its way leaves no dialog over the page.
 */
export const rvdOrderRoad: Road = {
  name: 'a new RVD order (⋯ → 前往 RVD → 新增RVD → 確認新增RVD查冊？, the page staying)',
  // An order whose answer was lost cannot be looked up (the gateway lists no orders): the page says so, and its
  // user, told another press may pay twice, does not press.
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  saysUnanswered: true,
  lostSaysUnanswered: true,
  cannotLookUp: true,
  // The unit's valuation order is kept by the unit (and the user): the page opened again reaches the one order,
  // and once it is stored, a page opened anew orders the next.
  forms: 'record',
  anewOnceStored: true,
  widths: [390, 1024],
  routes: tabRoutes,
  list: landUnit,
  begin() {
    resetOwnershipStandIn();
    resetDeedSearchStandIn();
    resetRvdStandIn();
    signIn('QM31001');
  },
  async openForm() {
    await tap(await shown('ownership_detail_menu_button'));
    await tap(within(await shown('cupertino_action_sheet_title_前往')).getByText('RVD', { exact: true }));
    await shown('rvd_mobile_page');
  },
  async fill() {
    // 新增RVD orders by the number the page's read found: it waits for that read (its dates shown).
    await until(() => expect((visible('rvd_dates')[0] as HTMLSelectElement | undefined)?.options.length ?? 0, 'the unit’s RVD read').toBeGreaterThan(0));
  },
  typed: () => null,
  async save() {
    await tap(await shown('rvd_new'));
  },
  closes: false,
  refills: true,
  stored: () => deedStandInOrders().filter((order) => order.request !== undefined && order.searchTypeId === 3).map((order) => String(order.orderId)),
  // The order has no page of its own: the unit's RVD page stays, read again, saying the unit's order is placed.
  storedAt: /^\/secondhandGroup\/secondhand\/AD-SH-2-15B\/OW-5601\/info\/rvd$/,
  async showsStored() {
    await shown('rvd_ordered');
  },
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
  // The document opened over the page, as 開啟原檔案 opens it, and closed by its back.
  above: {
    async open() {
      await until(() => expect((visible('rvd_open_original')[0] as HTMLButtonElement | undefined)?.disabled, 'the document’s link').toBe(false));
      await tap(await shown('rvd_open_original'));
      await shown('file_preview_page');
    },
    async close() {
      await tap(await shown('appBarLeading'));
    },
    at: /^\/secondhandGroup\/secondhand\/AD-SH-2-15B\/OW-5601\/info\/rvd\/preview$/,
  },
};
