import { http, HttpResponse } from 'msw';
import { expect, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { handlers as gatewayHandlers } from '../../dev/gateway/handlers';
import { developmentMarkerState, resetDevelopmentStandin } from '../../dev/gateway/handlers/developments';
import { gated, shown, tap, typeInto, until, visible, walkRoads, type Road } from './create_roads_harness_test_support';
import { firstHandDevelopmentsMarkerRoutes } from './firsthand_onsite_routes';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/development/development_sales_route_pages';

// The entry forms empty their local tables before they send: SQLite reads its engine from the installed package
// here, as under Node (jsdom's address of it is none the engine can read).
vi.mock('@/core/data/database/sql_js_loader', async () => {
  const { default: initSqlJs } = await import('sql.js');
  const { createRequire } = await import('node:module');
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  let loading: ReturnType<typeof initSqlJs> | undefined;
  return { SqlJsLoader: { load: () => (loading ??= initSqlJs({ locateFile: () => wasm })) } };
});

// The viewing book's two entry forms on the create-roads walk (create_roads_harness_test_support.tsx), signed in as an IT
// colleague (DIT1, who may add to every book) on 海濱豪庭's book.

const book = '/hub/101/viewings';
const marker = '*/gateway/developmentOnsiteMarker/private/developmentOnsiteMarker';

function signIn(): void {
  resetDevelopmentStandin();
  FeaturePermissionsHelper.resetForTests();
  User._userStorage.accessToken = 'standin.QM49001.0123456789ab';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1', isMarkerWorker: true });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
}

/** The book's 新增 → the menu's item. */
async function openFromMenu(item: string, page: string): Promise<void> {
  await shown('viewings_ring_own');
  await tap(await shown('viewings_add'));
  await tap(await shown(`cupertino_action_sheet_item_${item}`));
  await shown(page);
}

type Slots = Record<string, Record<string, { count?: number } | undefined>>;
const slots = () => developmentMarkerState().profile.competitorAttendances as Slots;
const 中原 = (counts: Slots, slot: string) => counts[slot]?.redevarar?.count ?? 0;
let seededSlots: Slots = {};

/**
 * The form's creates the stand-in holds: each sets 中原 in its slot (the current half hour) to 8, whatever the slot
 * held; the stand-in seeds some slots of today with counts of their own (10:00 holds 3), so a slot counts one
 * create once its 中原 was changed to 8.
 */
const expertCreatesStored = () => {
  const now = slots();
  return Object.keys(now).filter((slot) => /^\d+$/.test(slot) && 中原(now, slot) === 8 && 中原(seededSlots, slot) !== 8);
};

const expertRoad: Road = {
  name: 'new competitor counts (睇樓量 → 新增 → 行家 → 提交, which closes)',
  // The counts are the slot's, set whole: sent again after a lost answer they store the same (no lost mode).
  modes: ['answered', 'refused', 'failed', 'slow'],
  routes: () => [goRoute({ path: '/hub/:devId', builder: () => <p>hub</p>, routes: [firstHandDevelopmentsMarkerRoutes(navigatorKey)] })],
  list: book,
  begin() {
    signIn();
    seededSlots = structuredClone(slots());
  },
  async openForm() {
    await openFromMenu('行家', 'development_viewings_add_expert_page');
  },
  async fill() {
    await typeInto('viewings_expert_count_0', '8');
    await typeInto('viewings_expert_count_2', '5');
  },
  typed: () => null,
  async save() {
    await tap(await shown('viewings_expert_submit'));
  },
  closes: true,
  refills: true,
  stored: expertCreatesStored,
  closesDrawnAgain: true,
  // The counts have no page of their own: the book shows them, and a form drawn again once they are stored closes
  // onto it.
  storedAt: /^\/hub\/101\/viewings$/,
  async showsStored() {
    await shown('development_viewings_page');
  },
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
};

/** The colleague the form's viewing is recorded for: 陳大文 (100101), picked on the colleague search. */
const colleagueNo = '100101';
/** The viewings of the colleague the stand-in holds that the walk made (the seeded ones are AT-…, not AT-N…). */
const employeeCreatesStored = () =>
  developmentMarkerState()
    .records.filter((row) => row.recordType === 'attendance' && row.staffNo === colleagueNo && String(row.recordId).startsWith('AT-N'))
    .map((row) => String(row.recordId));

const employeeRoad: Road = {
  name: 'a new own-staff viewing (睇樓量 → 新增 → 員工 → a colleague → 新增 → 提交, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow'],
  forms: 'own',
  routes: expertRoad.routes,
  list: book,
  begin: signIn,
  async openForm() {
    await openFromMenu('員工', 'development_viewings_add_employee_page');
  },
  // The colleague search over the form answers it with the colleague picked, and the form adds the row. A form drawn
  // again after its create failed shows the rows it sent, as typed: a user starting over adds none of them twice.
  async fill() {
    if (visible('viewings_add_employee_row').some((row) => row.textContent?.includes('Chan Tai Man') === true)) return;
    await tap(await shown('viewings_add_employee_search'));
    await typeInto('employee_search_text_field', '陳大文');
    await tap(await shown('EmployeeSearch_Cell_Checkbox_Chan Tai Man'));
    await tap(await shown('employee_search_select_button'));
    await until(() => expect(visible('viewings_add_employee_search')[0]?.textContent).toBe(colleagueNo));
    await tap(await shown('viewings_add_employee_add'));
    await shown('viewings_add_employee_row');
  },
  typed: () => null,
  async save() {
    await tap(await shown('viewings_add_employee_submit'));
  },
  closes: true,
  closesDrawnAgain: true,
  refills: true,
  stored: employeeCreatesStored,
  storedAt: /^\/hub\/101\/viewings$/,
  async showsStored() {
    await shown('development_viewings_page');
  },
  listShows: () => visible('viewings_staff_list').some((list) => list.textContent?.includes('Chan Tai Man') === true),
  async dismissFailure() {
    await tap(await shown('showAlertDialog_ok'));
  },
};

walkRoads([expertRoad, employeeRoad], {
  creates: [gated(marker, gatewayHandlers, 'put'), gated(marker, gatewayHandlers)],
  handlers: [
    // The map service is not what these roads walk.
    http.get('*/maps/api/geocode/json', () => HttpResponse.json({ results: [], status: 'ZERO_RESULTS' })),
    ...gatewayHandlers,
  ],
});

