import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { http, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { historyMove } from '@/router/history_step_test_support';
import { GoRouterView } from '@/router/go_router_ext/go_router_view';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { grantRouteModules } from '../../dev/harness/harness_grants';
import { gatewayError } from '../../dev/gateway/standin_records';
import { handlers as accountHandlers } from '../../dev/gateway/handlers/account_session';
import { handlers as appSettingsHandlers, resetAppSettingsRows } from '../../dev/gateway/handlers/app_settings';
import { clientRecordOnServer, handlers as clientHandlers, resetClientRecords } from '../../dev/gateway/handlers/clients';
import { handlers as clientAgreementHandlers } from '../../dev/gateway/handlers/client_agreements';
import { handlers as driveMediaHandlers } from '../../dev/gateway/handlers/drive_media';
import { handlers as locationHandlers, LocationStandin } from '../../dev/gateway/handlers/location';
import { handlers as developmentHandlers, resetDevelopmentStandin } from '../../dev/gateway/handlers/developments';
import { businessScopeRoutes } from './business_scope_routes';
import { mediaCallRoutes } from './call_routes';
import { developmentSortRoute, firstHandDevelopmentsRoutes } from './firsthand_routes';
import { clientRecordRoutes } from './client_record_routes';
import { atWidth } from './route_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/assistant/client_record/client_record_route_pages';
import '@/pages/assistant/business_scope/business_scope_route_pages';
import '@/pages/assistant/call/call_route_pages';
import '@/pages/development/development_applications/development_applications_route_pages';
import '@/pages/development/development_route_pages';

/*
 * A page's unsaved edits kept in its history entry, over generated sequences, through the pages' own code: the
 * router with its history mirror in jsdom's history, the route tables, the real pages, cubits and API classes
 * against the gateway stand-in. Each row of `pages` opens one page from the page that opens it (a record's from its
 * list, a form from its tile); a sequence types, saves (answered, failed) where the page saves a stored record,
 * closes the page by its ← (which drops the edit), goes back and forward and reloads, in any order. After every
 * step:
 * - the page shows what was typed and not saved, through a redraw, a reload, back and forward;
 * - a page closed by its ← keeps nothing of it: forward onto its entry, and a reload there, show the stored record;
 * - the stand-in holds what the answered saves sent, each save sending the page's edit of that moment: never one
 *   that was dropped;
 * - a history move or a reload sends no save.
 * A failure prints its seed and its shrunk steps; `DRAFT_ROADS_RUNS` sets how many sequences a page walks, `FC_SEED`
 * and `FC_PATH` replay one.
 */

// The registration form empties its local tables: SQLite reads its engine from the installed package here, as
// under Node (jsdom's address of it is none the engine can read).
vi.mock('@/core/data/database/sql_js_loader', async () => {
  const { default: initSqlJs } = await import('sql.js');
  const { createRequire } = await import('node:module');
  const wasm = createRequire(import.meta.url).resolve('sql.js/dist/sql-wasm.wasm');
  let loading: ReturnType<typeof initSqlJs> | undefined;
  return { SqlJsLoader: { load: () => (loading ??= initSqlJs({ locateFile: () => wasm })) } };
});

const replay = process.env.FC_SEED ? { seed: Number(process.env.FC_SEED), ...(process.env.FC_PATH ? { path: process.env.FC_PATH } : {}) } : {};

/** One page that keeps its unsaved edits in its history entry. */
interface DraftPage {
  readonly name: string;
  routes(): RouteBase[];
  /** The page it is opened from (a record's list, a form's tile). */
  readonly list: string;
  /** Signs in the user the page is walked by; the stand-in's records afresh. */
  begin(): void;
  /** From `list`, the page, by its own tap. */
  open(): Promise<void>;
  /** The page's address. */
  readonly at: string;
  /** Types `text` into the field the walk edits (one of `texts`, else the walk's own), and what that field shows. */
  readonly texts?: readonly [string, ...string[]];
  type(text: string): Promise<void>;
  shows(): string | null;
  /** Brings the field into view where the page shows it only on a tap (an editor closed). */
  look?(): Promise<void>;
  /**
   * The save of a record the stand-in holds: its press, whether a stored save closes the page onto its list,
   * whether a save without an edit sends the record as it stands (else nothing), the request and the field in its
   * body, and a handler laid before the stand-in's that fails the next one with a 500. None where the page's send
   * is a create (a create road's walk holds those) or stores nothing.
   */
  readonly save?: {
    press(): Promise<void>;
    readonly closes: boolean;
    readonly savesUnchanged?: boolean;
    readonly method: 'PUT' | 'POST';
    readonly path: RegExp;
    field(body: unknown): string | null;
    readonly failing: RequestHandler;
  };
  /** The app bar's ←, which leaves without saving. */
  drop(): Promise<void>;
  /** The field as the stand-in holds it (as the page opens it, where nothing stores it). */
  stored(): string;
  /** Clears what the page's code keeps beyond the page (a cubit's memory), as a reload does. */
  reset?(): void;
}

// ---- the pages ----

const failNext = { save: false };
const failOnce = () => {
  if (!failNext.save) return undefined;
  failNext.save = false;
  return gatewayError(500, '50000000', '伺服器錯誤');
};

async function tap(element: Element): Promise<void> {
  await act(() => GoRouterService.whenUnlocked());
  await act(async () => void fireEvent.click(element));
}
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
const until = <T,>(check: () => T, timeout = 15_000) => waitFor(check, { timeout, onTimeout: (error) => error });
const visible = (testId: string) => screen.queryAllByTestId(testId).filter((element) => !element.closest('[aria-hidden="true"]'));
async function shown(testId: string): Promise<HTMLElement> {
  return until(() => {
    const [found] = visible(testId);
    if (!found) throw new Error(`${testId} is not shown (at ${window.location.pathname})`);
    return found;
  });
}
const inputValue = (testId: string) => (visible(testId)[0] as HTMLInputElement | undefined)?.value ?? null;
async function typeInto(testId: string, text: string): Promise<void> {
  const field = await shown(testId);
  await act(async () => void fireEvent.change(field, { target: { value: text } }));
}
/** The back arrow of the app bar of the page shown. */
async function barBack(): Promise<void> {
  const bar = await until(() => {
    const found = visible('app_bar_leading').at(-1)?.querySelector('button');
    if (!found) throw new Error(`no back arrow on the page shown (at ${window.location.pathname})`);
    return found;
  });
  await tap(bar);
}

const clientPage: DraftPage = {
  name: 'a client (客戶記錄 → a client → 提示)',
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [clientRecordRoutes(navigatorKey, navigatorKey)] })],
  list: '/assistantGroup/client',
  begin() {
    resetClientRecords();
    resetAppSettingsRows();
    User._userStorage.accessToken = 'standin.QM37001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', userGrade: 'manager', teamCode: 'K01', noOfChildren: 1 });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_save_people: true });
  },
  async open() {
    await tap(await shown('client_record_list_item_1'));
    await until(() => expect(inputValue('client_record_detail_display_text')).not.toBe(''));
  },
  at: '/assistantGroup/client/CL-0002',
  type: (text) => typeInto('client_record_detail_tips', text),
  shows: () => inputValue('client_record_detail_tips'),
  save: {
    async press() {
      await tap(await shown('client_record_detail_save'));
    },
    closes: true,
    method: 'PUT',
    path: /\/qmClient\/v2\/Clients\/CL-0002$/,
    field: (body) => String((body as { hints?: unknown }).hints ?? ''),
    failing: http.put('*/gateway/private/qmClient/v2/Clients/CL-0002', failOnce),
  },
  drop: barBack,
  stored: () => String(clientRecordOnServer('CL-0002', '')?.hints ?? ''),
  reset: () => ClientRecordsDetailCubit.resetForTests(),
};

/** The draft editor of 太古城, opened if it is not (its mode is a view of the page, kept as it was left). */
async function addressEditor(): Promise<HTMLElement> {
  if (visible('business_address_edit_name_hk').length === 0) await tap(await shown('business_address_edit_toggle'));
  return shown('business_address_edit_name_hk');
}

const addressPage: DraftPage = {
  name: 'an address\u2019s draft (營業範圍 → 太古城 → its editor → 中文名稱)',
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [businessScopeRoutes(navigatorKey)] })],
  list: '/assistantGroup/address',
  begin() {
    LocationStandin.resetForTests();
    LocationStandin.setProcessStatus('ReadyForChange');
    User._userStorage.accessToken = 'standin.QM42001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM42001', teamCode: 'DIT1' });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
  },
  async open() {
    await tap(await shown('business_address_toggle_AL-HK'));
    await tap(await shown('business_address_toggle_AL-HK-E'));
    await tap(await shown('business_address_row_AL-TKS'));
    await until(() => expect(visible('business_address_detail_title')[0]?.textContent).toBe('太古城'));
  },
  at: '/assistantGroup/address/AL-TKS/detail',
  async type(text) {
    const field = await addressEditor();
    await act(async () => void fireEvent.change(field, { target: { value: text } }));
  },
  shows: () => inputValue('business_address_edit_name_hk'),
  async look() {
    await addressEditor();
  },
  save: {
    async press() {
      await addressEditor();
      await tap(await shown('business_address_edit_save'));
    },
    closes: false,
    savesUnchanged: true,
    method: 'PUT',
    path: /\/qmAddress\/v5\/Drafts\/AL-TKS$/,
    field: (body) => String((body as { displayTextHk?: unknown }).displayTextHk ?? ''),
    failing: http.put('*/gateway/private/qmAddress/v5/Drafts/AL-TKS', failOnce),
  },
  drop: barBack,
  stored: () => String(LocationStandin.draftOf('AL-TKS')?.displayTextHk ?? '太古城'),
};

/** A tab's page that opens `location` as its tile does. */
function TilePage({ location }: { location: string }) {
  const context = useViewContext();
  return (
    <button type="button" data-testid="open_tile" onClick={() => void GoRouterService.go(context, location)}>
      {location}
    </button>
  );
}

const registrationPage: DraftPage = {
  name: 'a new registration of intent (入票量 → 新增 → 備註)',
  routes: () => [goRoute({ path: '/firsthandGroup', builder: () => <p>tab</p>, routes: [firstHandDevelopmentsRoutes(navigatorKey)] })],
  list: '/firsthandGroup/101/development/applications',
  begin() {
    resetDevelopmentStandin();
    FeaturePermissionsHelper.resetForTests();
    User._userStorage.accessToken = 'standin.QM49001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1' });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({});
  },
  async open() {
    await tap(await shown('applications_add_action'));
    await shown('registration_basic_tab');
  },
  at: '/firsthandGroup/101/development/applications/details',
  type: (text) => typeInto('remark_field', text),
  shows: () => inputValue('remark_field'),
  drop: barBack,
  stored: () => '',
};

const mediaCallPage: DraftPage = {
  name: 'a lead-grab message (常用工具 → 國內媒體搶Call → 客人查詢詳情)',
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <TilePage location="/assistantGroup/mediaCall" />, routes: [mediaCallRoutes(navigatorKey)] })],
  list: '/assistantGroup',
  begin() {
    User._userStorage.accessToken = 'standin.QM37001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM37001', teamCode: 'K01' });
  },
  async open() {
    await tap(await shown('open_tile'));
    await shown('media_call_page');
  },
  at: '/assistantGroup/mediaCall',
  type: (text) => typeInto('media_call_details', text),
  shows: () => inputValue('media_call_details'),
  drop: barBack,
  stored: () => '',
};

/** The hot order's rows, in their order. */
const sortRows = () => [...(visible('development_sort_list')[0]?.querySelectorAll('[data-testid^="development_sort_row_"]') ?? [])];

const sortPage: DraftPage = {
  name: 'the developments\u2019 hot order (排序 → a development to the top)',
  routes: () => [goRoute({ path: '/list', builder: () => <TilePage location="/list/developmentSort" />, routes: [developmentSortRoute(navigatorKey)] })],
  list: '/list',
  begin() {
    resetDevelopmentStandin();
    User._userStorage.accessToken = 'standin.QM49001.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM49001', teamCode: 'DIT1' });
  },
  async open() {
    await tap(await shown('open_tile'));
    await shown('development_sort_row_1');
  },
  at: '/list/developmentSort',
  // The moves: each development in turn to the top (the first of them back to the top is the order as stored).
  texts: ['沙田嶺峰', '海濱豪庭'],
  async type(text) {
    const row = sortRows().find((found) => found.textContent?.includes(text));
    const top = row?.querySelector('[data-testid^="development_sort_top_"]');
    if (!top) throw new Error(`no row ${text}`);
    await tap(top);
  },
  shows: () => sortRows()[0]?.textContent?.match(/沙田嶺峰|海濱豪庭/)?.[0] ?? null,
  drop: barBack,
  stored: () => '海濱豪庭',
};

const pages: readonly DraftPage[] = [clientPage, addressPage, registrationPage, mediaCallPage, sortPage];

// ---- the walk ----

/** What the sequence has done, as the user sees it. */
interface Model {
  readonly page: DraftPage;
  /** The record's page is the entry shown (else its list); the history holds its entry ahead of the list. */
  onPage: boolean;
  pageAhead: boolean;
  /** What the page shows now, and what its entry keeps for it when it is drawn again (none: the stored record). */
  typed: string | null;
  kept: string | null;
  stored: string;
  /** The saves the stand-in was sent, with the field as each carried it. */
  readonly sent: string[];
}

class App {
  router: GoRouter | null = null;
  readonly sent: string[] = [];

  constructor(readonly page: DraftPage) {}

  async start(): Promise<void> {
    const routes = this.page.routes();
    grantRouteModules(routes);
    this.router = new GoRouter({ mirrorsUrl: true, navigatorKey, config: { routes, redirectLimit: 5 } });
    await act(async () => {
      render(
        <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>
          <GoRouterView router={this.router!} />
          <OverlayHost />
        </VirtuosoMockContext.Provider>,
      );
    });
    await settle(50);
  }

  async reload(): Promise<void> {
    window.dispatchEvent(new Event('pagehide'));
    this.stop();
    await this.start();
  }

  stop(): void {
    cleanup();
    this.router?.dispose();
    this.router = null;
    EntryViewState.resetForTests();
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    resetDialogsForTests();
    RecordsSeen.clear();
    RateLimiter.resetForTests();
    this.page.reset?.();
  }
}

/** What the page shows: the edit it holds, else the stored record; the stand-in holds what the saves sent. */
async function holdRules(m: Model, app: App): Promise<void> {
  expect(app.sent, 'the saves sent, each with the page\u2019s edit of its moment').toEqual(m.sent);
  expect(m.page.stored(), 'what the stand-in holds').toBe(m.stored);
  if (!m.onPage) {
    await until(() => expect(window.location.pathname).toBe(m.page.list));
    return;
  }
  await until(() => expect(window.location.pathname).toBe(m.page.at));
  await m.page.look?.();
  await until(() => expect(m.page.shows(), m.typed === null ? 'the stored record' : 'what was typed and not saved').toBe(m.typed ?? m.stored));
}

type Step = fc.AsyncCommand<Model, App>;

class TypeStep implements Step {
  constructor(readonly text: string) {}
  check = (m: Readonly<Model>) => m.onPage;
  async run(m: Model, app: App) {
    await m.page.type(this.text);
    // An edit back to the stored text is no edit: nothing is kept.
    m.typed = m.kept = this.text === m.stored ? null : this.text;
    await settle();
    await holdRules(m, app);
  }
  toString = () => `type(${JSON.stringify(this.text)})`;
}

class SaveStep implements Step {
  constructor(readonly failed: boolean) {}
  check = (m: Readonly<Model>) => m.onPage && m.page.save !== undefined;
  async run(m: Model, app: App) {
    const save = m.page.save!;
    const edit = m.typed;
    failNext.save = this.failed;
    await save.press();
    if (edit !== null || save.savesUnchanged) m.sent.push(edit ?? m.stored);
    await until(() => expect(app.sent.length, 'a save sends the edit').toBe(m.sent.length));
    if (!this.failed || (edit === null && !save.savesUnchanged)) {
      if (edit !== null) m.stored = edit;
      m.typed = m.kept = null;
      if (save.closes) {
        m.onPage = false;
        m.pageAhead = true;
      }
    }
    failNext.save = false;
    await settle(150);
    await holdRules(m, app);
  }
  toString = () => `save(${this.failed ? 'failed' : 'answered'})`;
}

class DropStep implements Step {
  check = (m: Readonly<Model>) => m.onPage;
  async run(m: Model, app: App) {
    await m.page.drop();
    m.onPage = false;
    m.pageAhead = true;
    m.typed = m.kept = null;
    await settle(80);
    await holdRules(m, app);
  }
  toString = () => '←';
}

async function popstate(step: () => void): Promise<void> {
  await historyMove(step, 'back or forward');
  await settle(80);
}

class BackStep implements Step {
  check = (m: Readonly<Model>) => m.onPage;
  async run(m: Model, app: App) {
    // Past the pause between the views' writes into the entry, as a user's next step is.
    await settle(200);
    await popstate(() => window.history.back());
    m.onPage = false;
    m.pageAhead = true;
    m.typed = null;
    await holdRules(m, app);
  }
  toString = () => 'back';
}

class ForwardStep implements Step {
  check = (m: Readonly<Model>) => !m.onPage && m.pageAhead;
  async run(m: Model, app: App) {
    await popstate(() => window.history.forward());
    m.onPage = true;
    m.typed = m.kept;
    await holdRules(m, app);
  }
  toString = () => 'forward';
}

class ReloadStep implements Step {
  check = () => true;
  async run(m: Model, app: App) {
    await settle(200);
    await app.reload();
    if (m.onPage) m.typed = m.kept;
    await holdRules(m, app);
  }
  toString = () => 'reload';
}

const steps = (page: DraftPage) =>
  fc.commands(
    [
      fc.constantFrom(...(page.texts ?? walkTexts)).map((text) => new TypeStep(text)),
      fc.constant(new TypeStep((page.texts ?? walkTexts)[0])),
      fc.boolean().map((failed) => new SaveStep(failed)),
      fc.constant(new DropStep()),
      fc.constant(new DropStep()),
      fc.constant(new BackStep()),
      fc.constant(new ForwardStep()),
      fc.constant(new ForwardStep()),
      fc.constant(new ReloadStep()),
    ],
    { maxCommands: 10, size: 'large' },
  );

const walkTexts = ['未儲存的提示', '另一個提示', ''] as const;

/** Sequences kept as fixed cases: the faults seen, and each failure the generated ones found, shrunk. */
const rows: readonly (readonly [string, (typed: string) => Step[]])[] = [
  ['typed, dropped by ←, then forward and saved', (typed) => [new TypeStep(typed), new DropStep(), new ForwardStep(), new SaveStep(false)]],
  ['typed, dropped by ←, a reload beneath it, then forward and saved', (typed) => [new TypeStep(typed), new DropStep(), new ReloadStep(), new ForwardStep(), new SaveStep(false)]],
  ['typed, dropped by ←, then forward, a reload there and saved', (typed) => [new TypeStep(typed), new DropStep(), new ForwardStep(), new ReloadStep(), new SaveStep(false)]],
  ['typed, a failed save, dropped by ←, then forward and saved', (typed) => [new TypeStep(typed), new SaveStep(true), new DropStep(), new ForwardStep(), new SaveStep(false)]],
  ['typed, left by the browser\u2019s back, then forward, reloaded and saved', (typed) => [new TypeStep(typed), new BackStep(), new ForwardStep(), new ReloadStep(), new SaveStep(false)]],
  ['typed, saved, then forward (onto the page its save closed) and a reload', (typed) => [new TypeStep(typed), new SaveStep(false), new ForwardStep(), new ReloadStep()]],
];

async function walk(page: DraftPage, run: (setup: () => Promise<{ model: Model; real: App }>) => Promise<void>): Promise<void> {
  const app = new App(page);
  try {
    await run(async () => {
      app.stop();
      app.sent.length = 0;
      page.begin();
      window.history.replaceState(null, '', page.list);
      await app.start();
      await page.open();
      await until(() => expect(window.location.pathname).toBe(page.at));
      const model: Model = { page, onPage: true, pageAhead: false, typed: null, kept: null, stored: page.stored(), sent: [] };
      return { model, real: app };
    });
  } finally {
    app.stop();
    window.history.replaceState(null, '', '/');
  }
}

const server = setupServer(...pages.flatMap((page) => (page.save ? [page.save.failing] : [])), ...clientHandlers, ...appSettingsHandlers, ...clientAgreementHandlers, ...driveMediaHandlers, ...accountHandlers, ...locationHandlers, ...developmentHandlers);
let current: App | null = null;
server.events.on('request:start', ({ request }) => {
  const app = current;
  const save = app?.page.save;
  if (!app || !save || request.method !== save.method || !save.path.test(new URL(request.url).pathname)) return;
  const body = request.clone();
  app.sent.push('');
  const at = app.sent.length - 1;
  void body.json().then((json) => (app.sent[at] = save.field(json) ?? ''));
});

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  useTestSettings();
  PreferencesStorage.useStore(memoryPreferencesStore());
  atWidth(390);
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  HistorySession.resetForTests();
  current = null;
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

describe.each(pages)('$name', (page) => {
  const walked = (run: (setup: () => Promise<{ model: Model; real: App }>) => Promise<void>) =>
    walk(page, async (setup) => {
      await run(async () => {
        const made = await setup();
        current = made.real;
        return made;
      });
    });

  it.each(rows)('keeps the page\u2019s draft as the user left it: %s', async (_case, sequence) => {
    await walked((setup) => fc.asyncModelRun(setup, sequence((page.texts ?? walkTexts)[0])));
  }, 120_000);

  it('keeps the page\u2019s draft as the user left it over generated sequences', async () => {
    await walked((setup) => fc.assert(fc.asyncProperty(steps(page), (commands) => fc.asyncModelRun(setup, commands)), { numRuns: Number(process.env.DRAFT_ROADS_RUNS ?? 10), verbose: 1, ...replay }));
  }, 600_000);
});
