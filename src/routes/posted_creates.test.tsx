import { act, cleanup, render, screen } from '@testing-library/react';
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { createUnansweredText } from '@/core/base/page/use_form_create';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FormCreates } from '@/core/helpers/form_creates';
import { createRepeatRiskText } from '@/core/helpers/paid_creates';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { grantRouteModules } from '../../dev/harness/harness_grants';
import { gatewayError } from '../../dev/gateway/standin_records';
import { handlers as accountHandlers } from '../../dev/gateway/handlers/account_session';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../dev/gateway/handlers/app_settings';
import { handlers as clientAgreementHandlers } from '../../dev/gateway/handlers/client_agreements';
import { handlers as clientHandlers, resetClientRecords } from '../../dev/gateway/handlers/clients';
import { handlers as driveMediaHandlers } from '../../dev/gateway/handlers/drive_media';
import { handlers as locationHandlers, LocationStandin } from '../../dev/gateway/handlers/location';
import { businessScopeDetailRoutes } from './business_scope_routes';
import { clientRecordRoutes } from './client_record_routes';
import { inputValue, settle, shown, tap, typeInto, until, visible } from './create_roads_harness_test_support';
import { atWidth } from './route_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/assistant/client_record/client_record_route_pages';
import '@/pages/assistant/business_scope/business_scope_route_pages';
import '@/pages/second_hand/ownership/remark/follow_up_route_pages';
import { historyMove } from '@/router/history_step_test_support';

// The forms whose record the page that opened them creates from their answer (a new address over the address
// detail, a client's follow-up, a new public folder), through the pages' own code: the router with its history
// mirror in jsdom's history, the route tables, the real pages against the gateway stand-in. The form closes as it
// hands its answer on, or, where the opener receives it while the form stands over it (`stays`), stays with what
// was typed until the record is stored; forward shows it again while the opener's create is held.

interface Road {
  readonly name: string;
  routes(): RouteBase[];
  /** The opener, where the walk starts. */
  readonly opener: string;
  begin(): void;
  /** From the opener, by its own tap, the form. */
  openForm(): Promise<void>;
  fill(): Promise<void>;
  /** A part of the form drawn before anything is typed. */
  readonly form: string;
  readonly save: string;
  /** The create's request, held by the gate. */
  readonly create: { method: 'post'; path: string; behind: readonly RequestHandler[] };
  /** The opener shows what was stored, where it lists it. */
  shows?(): Promise<void>;
  /** What the form is reloaded as while its create is on its way: the form saying so, or the refusal of a form only its opener feeds. */
  readonly reloaded: 'unanswered' | 'refused';
  /**
   * The form sends through its opener and stays until the record is stored (`FormCreateHandle.handOn`); a failure
   * leaves it as typed, which `typed` finds in it.
   */
  readonly stays?: { typed(): Promise<void> };
}

const gate = { hold: false, fail: false, held: [] as ((through: boolean) => void)[], reached: 0 };

function gated({ method, path, behind }: Road['create']): RequestHandler {
  return http[method](path, async ({ request }) => {
    if (gate.fail) return gatewayError(500, '50000000', '伺服器錯誤');
    if (gate.hold && !(await new Promise<boolean>((resolve) => gate.held.push(resolve)))) return HttpResponse.error();
    gate.reached += 1;
    return (await getResponse([...behind], request)) ?? HttpResponse.json(null);
  });
}

const clientUser = () => {
  resetClientRecords();
  resetAppSettingsRows();
  ClientRecordsDetailCubit.resetForTests();
  User._userStorage.accessToken = 'standin.QM37001.0123456789ab';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', userGrade: 'manager', teamCode: 'K01', noOfChildren: 1 });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_people: true, enable_save_followUp: true });
};
const clientRoutes = () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [clientRecordRoutes(navigatorKey, navigatorKey)] })];

const addressUser = () => {
  LocationStandin.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User._userStorage.accessToken = 'standin.QM42001.0123456789ab';
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
};
const addressRoutes = () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [goRoute({ path: 'address', builder: () => <p data-testid="address_tree">tree</p>, routes: [businessScopeDetailRoutes(navigatorKey, navigatorKey)] })] })];

const roads: readonly Road[] = [
  {
    name: 'a quick add over the address detail (快速新增地址 → 確定)',
    routes: addressRoutes,
    opener: '/assistantGroup/address/AL-TKS/detail',
    begin: addressUser,
    async openForm() {
      await tap(await shown('business_address_quick_add'));
      await shown('add_address_page');
    },
    async fill() {
      await typeInto('add_address_name_hk', '太古新座');
    },
    form: 'add_address_page',
    save: 'add_address_confirm',
    stays: {
      async typed() {
        await until(() => expect(inputValue('add_address_name_hk')).toBe('太古新座'));
      },
    },
    create: { method: 'post', path: '*/gateway/private/qmAddress/v5/Addresses/quickAdd', behind: locationHandlers },
    reloaded: 'unanswered',
  },
  {
    name: 'a new address draft over the address detail (新增地址 → 儲存)',
    routes: addressRoutes,
    opener: '/assistantGroup/address/AL-TKS/detail',
    begin() {
      addressUser();
      LocationStandin.setProcessStatus('ReadyForChange');
    },
    async openForm() {
      await tap(await shown('business_address_add_draft'));
      await shown('add_address_page');
    },
    async fill() {
      await typeInto('add_address_level', 'building');
    },
    form: 'add_address_page',
    save: 'add_address_confirm',
    stays: {
      async typed() {
        await until(() => expect(inputValue('add_address_level')).toBe('building'));
      },
    },
    create: { method: 'post', path: '*/gateway/private/qmAddress/v5/Drafts', behind: locationHandlers },
    reloaded: 'unanswered',
  },
  {
    name: 'a client\u2019s follow-up (備忘記錄 + → 儲存)',
    routes: clientRoutes,
    opener: '/assistantGroup/client/CL-0005',
    begin: clientUser,
    async openForm() {
      await tap(await shown('client_record_follow_up_add'));
      await shown('remark_detail_page');
    },
    async fill() {
      // What typing writes into the editor (it hears its own document's changes).
      const editor = await shown('remark_editor');
      await act(async () => void (editor.innerHTML = '<p>已約星期六睇樓</p>'));
    },
    form: 'remark_detail_page',
    save: 'remark_save',
    stays: {
      async typed() {
        await until(() => expect((screen.getByTestId('remark_editor').textContent ?? '')).toContain('已約星期六睇樓'));
      },
    },
    async shows() {
      await until(() => expect(visible('client_record_follow_up_0')[0]?.textContent ?? '').toContain('已約星期六睇樓'));
    },
    create: { method: 'post', path: '*/gateway/private/qmClientFollowUp/v1/ClientFollowUps', behind: clientHandlers },
    reloaded: 'unanswered',
  },
  {
    name: 'a new public folder (資料夾 → 新增資料夾 → 確定)',
    routes: clientRoutes,
    opener: '/assistantGroup/client',
    begin: clientUser,
    async openForm() {
      await tap(await shown('client_record_folder_menu'));
      await tap(await shown('cupertino_action_sheet_item_新增資料夾'));
      await shown('folder_detail_confirm');
    },
    async fill() {
      await typeInto('folder_detail_name_field', '九龍新租客');
      await typeInto('folder_detail_password_field', '1234');
    },
    form: 'folder_detail_name_field',
    save: 'folder_detail_confirm',
    stays: {
      async typed() {
        await until(() => expect(inputValue('folder_detail_name_field')).toBe('九龍新租客'));
      },
    },
    create: { method: 'post', path: '*/gateway/private/qmClient/v2/Folders', behind: clientHandlers },
    reloaded: 'refused',
  },
];

const server = setupServer(...roads.map((road) => gated(road.create)), ...locationHandlers, ...clientHandlers, ...appSettingsHandlers, ...clientAgreementHandlers, ...driveMediaHandlers, ...accountHandlers);
let router: GoRouter | null = null;
const toasts: string[] = [];

async function start(road: Road): Promise<void> {
  const routes = road.routes();
  grantRouteModules(routes);
  router = new GoRouter({ mirrorsUrl: true, navigatorKey, config: { routes, redirectLimit: 5 } });
  await act(async () => {
    render(
      <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
        <GoRouterView router={router!} />
        <OverlayHost />
      </VirtuosoMockContext.Provider>,
    );
  });
  await settle(50);
}

function stop(): void {
  cleanup();
  router?.dispose();
  router = null;
  for (const release of gate.held.splice(0)) release(false);
  EntryViewState.resetForTests();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  resetDialogsForTests();
  RecordsSeen.clear();
  RateLimiter.resetForTests();
  ClientRecordsDetailCubit.resetForTests();
  FormCreates.resetForTests('start');
}

/** A reload: the page goes (writing its entry first) and the app starts again on the same entry. */
async function reload(road: Road): Promise<void> {
  window.dispatchEvent(new Event('pagehide'));
  stop();
  await start(road);
}

async function historyStep(step: 'back' | 'forward'): Promise<void> {
  await historyMove(() => window.history[step](), step);
  await settle(80);
}
const forward = () => historyStep('forward');

const location = () => `${window.location.pathname}${window.location.search}`;

/**
 * The form opened from its opener, filled and saved while its create is held: it closes onto its opener, or, where
 * it stays until stored, is left by back.
 */
async function savedSlow(road: Road): Promise<void> {
  road.begin();
  window.history.replaceState(null, '', road.opener);
  await start(road);
  await road.openForm();
  await road.fill();
  gate.hold = true;
  const form = location();
  await tap(await shown(road.save));
  await until(() => expect(gate.held).toHaveLength(1));
  if (road.stays !== undefined) {
    await settle(150);
    expect(location(), 'the form stays while its record is on its way').toBe(form);
    await historyStep('back');
  }
  await until(() => expect(location()).toBe(road.opener));
}

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  useTestSettings();
  PreferencesStorage.useStore(memoryPreferencesStore());
  atWidth(390);
  vi.spyOn(MessageBox, 'show').mockImplementation((text) => void toasts.push(text));
});
afterEach(() => {
  stop();
  FormCreates.resetForTests();
  gate.hold = false;
  gate.fail = false;
  gate.reached = 0;
  toasts.length = 0;
  HistorySession.resetForTests();
  window.history.replaceState(null, '', '/');
});
afterAll(() => {
  server.close();
  vi.restoreAllMocks();
  ScreenUtils.setMediaSource();
  QmRequest.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  PreferencesStorage.resetForTests();
  User.resetForTests();
});

describe.each(roads)('$name, whose opener creates from what the form hands back', (road) => {
  it('drawn again by forward while the create is held, the form says so and hands nothing; one record, and the form closes once it is stored', async () => {
    await savedSlow(road);
    await forward();
    if (road.stays !== undefined) {
      // What was sent, shown as it went and taking no typing.
      await until(() => expect(visible('form_create_fields')[0]?.getAttribute('data-read-only')).toBe('true'));
      await road.stays.typed();
    } else await road.fill();
    const save = (await shown(road.save)) as HTMLButtonElement;
    await tap(save);
    await settle(150);
    expect(gate.held, 'no second create while one is on its way').toHaveLength(1);
    await shown('form_create_on_its_way');
    expect(save.disabled).toBe(true);
    gate.hold = false;
    await act(async () => gate.held.shift()?.(true));
    await until(() => expect(location()).toBe(road.opener));
    await settle(150);
    expect(gate.reached, 'one record stored').toBe(1);
    expect(visible('form_create_on_its_way')).toHaveLength(0);
    await road.shows?.();
  }, 60_000);

  it('after its create failed, the form (shown again by forward, where it closed) hands its answer to the opener, which creates it once', async () => {
    road.begin();
    window.history.replaceState(null, '', road.opener);
    await start(road);
    await road.openForm();
    await road.fill();
    gate.fail = true;
    const form = location();
    await tap(await shown(road.save));
    if (road.stays !== undefined) {
      // Still the form, with what was typed, its failure said and its save offered again.
      await shown('form_create_failed');
      expect(location()).toBe(form);
      await road.stays.typed();
    } else {
      await until(() => expect(location()).toBe(road.opener));
      await settle(150);
    }
    gate.fail = false;
    if (road.stays === undefined) {
      await forward();
      await road.fill();
    }
    await tap(await shown(road.save));
    await until(() => expect(gate.reached).toBe(1));
    await settle(150);
    expect(gate.reached, 'one record stored').toBe(1);
    await road.shows?.();
  }, 60_000);

  it('reloaded on the form while the create was on its way, the form says it went unanswered and its save stores the record once (or, fed only by its opener, it says the record may have been stored)', async () => {
    await savedSlow(road);
    await forward();
    await shown(road.form);
    await reload(road);
    if (road.reloaded === 'refused') {
      // Not that nothing could be stored: the create may have reached the gateway.
      await until(() => expect(screen.queryAllByText(createUnansweredText).length).toBeGreaterThan(0));
      expect(screen.queryAllByText(/^此頁的資料已遺失/)).toHaveLength(0);
      await settle(150);
      expect(gate.reached, 'a reload sends nothing').toBe(0);
      return;
    }
    await shown('form_create_unanswered');
    await settle(150);
    expect(gate.reached, 'a reload sends nothing').toBe(0);
    // Its save is still offered, asks first with the risk of a second record, and, agreed to, stores the record once.
    gate.hold = false;
    await road.fill();
    await tap(await shown(road.save));
    const question = await until(() => {
      const found = screen.queryAllByTestId('base_alert_dialog').find((dialog) => dialog.textContent?.includes(createRepeatRiskText));
      expect(found, 'the press asks first, naming the risk').toBeDefined();
      return found!;
    });
    await settle(150);
    expect(gate.reached, 'nothing is sent before the question is answered').toBe(0);
    await tap(question.querySelector('[data-testid="showAlertDialog_ok"]')!);
    await until(() => expect(gate.reached).toBe(1));
    await settle(150);
    expect(gate.reached, 'one record stored').toBe(1);
    await road.shows?.();
  }, 60_000);
});

describe('a quick add answered while its form stands over the detail', () => {
  it('closes the form, then, after its toast, the detail', async () => {
    const quickAdd = roads[0];
    quickAdd.begin();
    window.history.replaceState(null, '', quickAdd.opener);
    await start(quickAdd);
    await quickAdd.openForm();
    await quickAdd.fill();
    gate.hold = true;
    await tap(await shown(quickAdd.save));
    await until(() => expect(gate.held).toHaveLength(1));
    gate.hold = false;
    await act(async () => gate.held.shift()?.(true));
    await until(() => expect(toasts).toEqual(['新增地址成功']));
    await until(() => expect(location()).toBe(quickAdd.opener));
    // The detail closes itself 2 s after its toast, onto the tree.
    await until(() => expect(location()).toBe('/assistantGroup/address'), 5_000);
    await shown('address_tree');
    expect(gate.reached, 'one address stored').toBe(1);
  }, 60_000);
});

describe('a quick add answered after its detail was left by back', () => {
  it('closes nothing of the page shown then', async () => {
    const quickAdd = roads[0];
    await savedSlow(quickAdd);
    await historyStep('back');
    await shown('address_tree');
    gate.hold = false;
    await act(async () => gate.held.shift()?.(true));
    await until(() => expect(toasts).toContain('新增地址成功'));
    // The detail closes itself 2 s after its toast: past that, the tree still stands.
    await settle(2_500);
    expect(location()).toBe('/assistantGroup/address');
    await shown('address_tree');
  }, 60_000);
});
