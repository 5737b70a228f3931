import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import fc from 'fast-check';
import { getResponse, http, HttpResponse, type RequestHandler } from 'msw';
import { setupServer } from 'msw/node';
import { VirtuosoMockContext } from 'react-virtuoso';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { OverlayHost } from '@/core/base/dialog/overlay_host';
import { resetDialogsForTests } from '@/core/base/dialog/test_overlay';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { memoryPreferencesStore } from '@/core/data/storage/preferences_store';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { RecordsSeen } from '@/core/helpers/records_seen';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { useTestSettings } from '@/core/services/network/request/test_support';
import { MessageBox } from '@/core/utils/message_box';
import { ScreenUtils } from '@/core/utils/screen_utils';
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
import { keyBoxRecords, keyHookRecords, resetKeyServiceRecords } from '../../dev/gateway/key_service_records';
import { handlers as accountHandlers } from '../../dev/gateway/handlers/account_session';
import { handlers as landKeyHandlers } from '../../dev/gateway/handlers/land_keys';
import { gatewayError } from '../../dev/gateway/standin_records';
import { keyBoxRecordRoutes } from './key_box_routes';
import { atWidth } from './route_test_support';
// The pages' code is loaded with the test file: a busy machine takes longer to transform it than a wait allows.
import '@/pages/assistant/keybox_record/keybox_record_route_pages';

// Generated sequences over the create roads, through the pages' own code: the router with its history mirror in
// jsdom's history, the route tables, the real pages, cubits and API classes against the gateway stand-in. Each
// sequence opens one new form from its list and then types, saves (answered, refused, failed, slow until a later
// step, or stored with its answer lost), goes back and forward, reloads, and opens a page over the form and
// closes it, in any order. After every step it holds the create roads' rules:
// - at most one record per form is stored;
// - once the app has the create's answer, every entry that holds the form names the stored record;
// - what was typed stays while the form is drawn and unsaved;
// - the list the form was opened from shows what was stored.

type SaveMode = 'answered' | 'refused' | 'failed' | 'slow' | 'lost';
type Entry = 'list' | 'form' | 'above';

/**
 * The create's requests: how the next one is answered, and the ones held until a step lets them through (true)
 * or the page that sent them goes (a reload: false, the request never reaches the gateway).
 */
const gate = { next: 'answered' as SaveMode, held: [] as ((through: boolean) => void)[], sent: 0 };

/** The create's path, answered as `gate.next` says by the stand-in's own handlers behind it. */
function gated(path: string, behind: readonly RequestHandler[]): RequestHandler {
  return http.post(path, async ({ request }) => {
    gate.sent += 1;
    const mode = gate.next;
    gate.next = 'answered';
    if (mode === 'refused') return gatewayError(400, '40000000', '請求格式錯誤');
    if (mode === 'failed') return gatewayError(500, '50000000', '伺服器錯誤');
    if (mode === 'slow' && !(await new Promise<boolean>((resolve) => gate.held.push(resolve)))) return HttpResponse.error();
    const answer = await getResponse([...behind], request);
    if (mode === 'lost') return HttpResponse.error();
    return answer ?? HttpResponse.json(null);
  });
}

/** What one road needs of its pages. */
interface Road {
  readonly name: string;
  readonly modes: readonly SaveMode[];
  /** The routes, with the list at `list`. */
  routes(): RouteBase[];
  readonly list: string;
  /** Signs in the user the road is walked by; the stand-in's records afresh. */
  begin(): void;
  /** From the list, the new form (by its own tap). */
  openForm(): Promise<void>;
  /** What typing puts in the form's field, and reads back. */
  type(text: string): Promise<void>;
  typed(): string | null;
  /** Fills what else the form needs to be saved, once after it opens. */
  fill(): Promise<void>;
  /** Presses the save. */
  save(): Promise<void>;
  /** Whether the press closes the form once stored. */
  readonly closes: boolean;
  /** Whether the form drawn again without its opener (a reload, forward onto it) is a blank form to fill again. */
  readonly refills: boolean;
  /** The records of this form the stand-in holds. */
  stored(): readonly string[];
  /** The stored record's address, the draft's, and what the form's entry shows once stored. */
  readonly storedAt: RegExp;
  showsStored(): Promise<void>;
  /** The list shows the stored record. */
  listShows(): boolean;
  /** A page over the form, opened and closed by its own taps; undefined where the form opens none. */
  readonly above?: { open(): Promise<void>; close(): Promise<void>; at: RegExp };
}

/** A tap, once the lock of the last navigation's tap is over (a user's next tap comes later than 500 ms). */
async function tap(element: Element): Promise<void> {
  await act(() => GoRouterService.whenUnlocked());
  await act(async () => void fireEvent.click(element));
}
const settle = (ms = 30) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
/** Waits for `check` to pass, failing with its own words (not the whole page). */
const until = <T,>(check: () => T, timeout = 4_000) => waitFor(check, { timeout, onTimeout: (error) => error });
/** Elements of the page shown (pages below keep theirs drawn, hidden). */
const visible = (testId: string) => screen.queryAllByTestId(testId).filter((element) => !element.closest('[aria-hidden="true"]'));
const shown = async (testId: string) =>
  until(() => {
    const [found] = visible(testId);
    if (!found) throw new Error(`${testId} is not shown (at ${window.location.pathname}${window.location.search})`);
    return found;
  });

async function popstate(step: () => void): Promise<void> {
  await act(async () => {
    const arrived = new Promise((resolve) => window.addEventListener('popstate', resolve, { once: true }));
    step();
    await arrived;
  });
  await settle(80);
}

const inputValue = (testId: string) => (visible(testId)[0] as HTMLInputElement | undefined)?.value ?? null;

async function typeInto(testId: string, text: string): Promise<void> {
  const field = await shown(testId);
  await act(async () => void fireEvent.change(field, { target: { value: text } }));
}

// ---- the key box road ----

const keyBoxName = 'KLN-A1';

const keyBoxRoad: Road = {
  name: 'a new key box (匙箱記錄 → 新增 → 儲存, which closes)',
  modes: ['answered', 'refused', 'failed', 'slow', 'lost'],
  routes: () => [goRoute({ path: '/assistantGroup', builder: () => <p>tab</p>, routes: [keyBoxRecordRoutes(navigatorKey, navigatorKey)] })],
  list: '/assistantGroup/key',
  begin() {
    resetKeyServiceRecords();
    User._userStorage.accessToken = 'standin.QM41401.0123456789ab';
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM41401', teamCode: 'K01', roleGroups: [{ roleGroupId: 'RG-K02', name: '旺角二組', description: '旺角二組' }] });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_add_key: true, enable_edit_key: true, enable_delete_key: true });
  },
  async openForm() {
    await tap(await shown('key_box_add'));
    await shown('add_key_box_page');
  },
  async fill() {
    await typeInto('add_key_box_area', 'KLN');
    await typeInto('add_key_box_no', 'A1');
    await typeInto('add_key_box_count', '3');
  },
  type: (text) => typeInto('add_key_box_remark', text),
  typed: () => inputValue('add_key_box_remark'),
  async save() {
    await tap(await shown('add_key_box_save'));
  },
  closes: true,
  refills: true,
  stored: () => keyBoxRecords().filter((box) => box.keyBoxName === keyBoxName).map((box) => String(box.keyBoxId)),
  storedAt: /^\/assistantGroup\/key\/add\?keyBoxId=KB-N\d{3}$/,
  async showsStored() {
    await shown('add_key_box_page');
    await until(() => expect(inputValue('add_key_box_area')).toBe('KLN'));
  },
  listShows: () => visible('key_box_list').some((list) => list.textContent?.includes(keyBoxName) === true),
  above: {
    async open() {
      await tap(await shown('add_key_box_preview'));
      await shown('key_box_preview_page');
    },
    async close() {
      await tap(await shown('key_box_preview_close'));
    },
    at: /^\/assistantGroup\/key\/add\/show\?/,
  },
};

// ---- the walk ----

/** What the sequence has done, as the user sees it. */
interface Model {
  readonly road: Road;
  entries: Entry[];
  at: number;
  /** The form of the current entry is the one typed into (not drawn again since). */
  drawn: boolean;
  typed: string;
  /** A create is held on its way. */
  sending: boolean;
  /** The stand-in holds the record; the app knows it (named its entry). */
  stored: boolean;
  known: boolean;
}

class App {
  router: GoRouter | null = null;

  constructor(readonly road: Road) {}

  async start(): Promise<void> {
    const routes = this.road.routes();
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

  /** What a reload does: the page goes (writing its entry first) and a new app starts on the same entry. */
  async reload(): Promise<void> {
    window.dispatchEvent(new Event('pagehide'));
    this.stop();
    await this.start();
  }

  stop(): void {
    cleanup();
    this.router?.dispose();
    this.router = null;
    for (const release of gate.held.splice(0)) release(false);
    EntryViewState.resetForTests();
    GoRouterService.resetForTests();
    GoRouterResultRegistry.resetForTests();
    resetDialogsForTests();
    RecordsSeen.clear();
  }

  get location(): string {
    return `${window.location.pathname}${window.location.search}`;
  }
}

/** The rules, held after every step. */
async function holdRules(model: Model, app: App): Promise<void> {
  const { road } = model;
  expect(road.stored().length, 'at most one record per form').toBeLessThanOrEqual(1);
  const entry = model.entries[model.at];
  if (model.known && entry === 'form') {
    await until(() => expect(app.location, 'the entry names the stored record').toMatch(road.storedAt));
    await road.showsStored();
  }
  if (entry === 'form' && model.drawn && !model.known && !model.sending) expect(road.typed(), 'what was typed stays').toBe(model.typed);
  if (process.env.NO_LIST !== '1' && entry === 'list' && model.stored && model.known) await until(() => expect(road.listShows(), 'the list shows what was stored').toBe(true));
}

type Step = fc.AsyncCommand<Model, App>;

class TypeStep implements Step {
  constructor(readonly text: string) {}
  check = (m: Readonly<Model>) => m.entries[m.at] === 'form' && m.drawn && !m.known && !m.sending;
  async run(m: Model, app: App) {
    await m.road.type(this.text);
    m.typed = this.text;
    await holdRules(m, app);
  }
  toString = () => `type(${JSON.stringify(this.text)})`;
}

class SaveStep implements Step {
  constructor(readonly mode: SaveMode) {}
  check = (m: Readonly<Model>) => m.entries[m.at] === 'form' && m.drawn && !m.known && !m.sending && m.road.modes.includes(this.mode);
  async run(m: Model, app: App) {
    gate.next = this.mode;
    const before = gate.sent;
    await m.road.save();
    if (m.stored && !m.known) {
      // An earlier create stored the record though its answer was lost: the save finds it, sending no create.
      await settle(150);
      gate.next = 'answered';
      expect(gate.sent, 'no second create').toBe(before);
      answered(m);
    } else if (this.mode === 'slow') {
      await until(() => expect(gate.sent).toBeGreaterThan(before), 2_000);
      m.sending = gate.held.length > 0;
      await settle();
    } else {
      await until(() => expect(gate.sent).toBeGreaterThan(before), 2_000);
      await settle(150);
      if (this.mode === 'lost') m.stored = true;
      // Answered: sent now, or found stored by an earlier create whose answer was lost.
      if (this.mode === 'answered') answered(m);
    }
    await holdRules(m, app);
  }
  toString = () => `save(${this.mode})`;
}

/** The create's answer reached the app: its entries name the record; a form on top that closes goes. */
function answered(m: Model): void {
  m.stored = true;
  m.known = true;
  if (m.road.closes && m.entries[m.at] === 'form' && m.drawn) m.at -= 1;
}

class AnswerStep implements Step {
  check = (m: Readonly<Model>) => m.sending;
  async run(m: Model, app: App) {
    gate.held.shift()?.(true);
    m.sending = false;
    await settle(200);
    answered(m);
    await holdRules(m, app);
  }
  toString = () => 'answer';
}

class BackStep implements Step {
  check = (m: Readonly<Model>) => m.at > 0;
  async run(m: Model, app: App) {
    const from = m.entries[m.at];
    await popstate(() => window.history.back());
    m.at -= 1;
    if (from === 'form') m.drawn = false;
    await holdRules(m, app);
  }
  toString = () => 'back';
}

class ForwardStep implements Step {
  check = (m: Readonly<Model>) => m.at < m.entries.length - 1;
  async run(m: Model, app: App) {
    const to = m.entries[m.at + 1];
    await popstate(() => window.history.forward());
    m.at += 1;
    // A form shown again is drawn again, from its entry: not the one typed into.
    if (to === 'form') m.drawn = false;
    await holdRules(m, app);
  }
  toString = () => 'forward';
}

class ReloadStep implements Step {
  check = () => true;
  async run(m: Model, app: App) {
    await app.reload();
    m.drawn = false;
    // The create on its way goes with the page: it never reaches the gateway.
    m.sending = false;
    await holdRules(m, app);
  }
  toString = () => 'reload';
}

/** A new form drawn again (a reload, forward onto it) is filled again, as a user starts over. */
class FillStep implements Step {
  check = (m: Readonly<Model>) => m.entries[m.at] === 'form' && !m.drawn && !m.known && !m.sending && m.road.refills;
  async run(m: Model, app: App) {
    await m.road.fill();
    m.drawn = true;
    m.typed = m.road.typed() ?? '';
    await holdRules(m, app);
  }
  toString = () => 'fill';
}

class AboveStep implements Step {
  check = (m: Readonly<Model>) => m.road.above !== undefined && m.entries[m.at] === 'form' && m.drawn && !m.sending && !m.known;
  async run(m: Model, app: App) {
    const above = m.road.above!;
    await above.open();
    expect(app.location).toMatch(above.at);
    await above.close();
    await settle(80);
    // The page closed steps the browser back: its entry stays ahead of the form's.
    m.entries = [...m.entries.slice(0, m.at + 1), 'above'];
    await holdRules(m, app);
  }
  toString = () => 'above';
}

const steps = (road: Road) =>
  fc.commands(
    [
      fc.constantFrom('九龍新匙箱', '二號箱', '').map((text) => new TypeStep(text)),
      fc.constantFrom(...road.modes).map((mode) => new SaveStep(mode)),
      fc.constant(new AnswerStep()),
      fc.constant(new BackStep()),
      fc.constant(new ForwardStep()),
      fc.constant(new ReloadStep()),
      fc.constant(new AboveStep()),
      fc.constant(new FillStep()),
    ],
    { maxCommands: 10 },
  );

async function walk(road: Road, run: (setup: () => Promise<{ model: Model; real: App }>) => Promise<void>): Promise<void> {
  const app = new App(road);
  try {
    await run(async () => {
      app.stop();
      gate.next = 'answered';
      gate.sent = 0;
      road.begin();
      window.history.replaceState(null, '', road.list);
      await app.start();
      await road.openForm();
      await road.fill();
      const model: Model = { road, entries: ['list', 'form'], at: 1, drawn: true, typed: road.typed() ?? '', sending: false, stored: false, known: false };
      return { model, real: app };
    });
  } finally {
    app.stop();
  }
}

const server = setupServer(gated('*/gateway/private/qmKey/v1/KeyBoxes', landKeyHandlers), ...landKeyHandlers, ...accountHandlers);

beforeAll(() => {
  server.listen({ onUnhandledRequest: 'bypass' });
  useTestSettings();
  PreferencesStorage.useStore(memoryPreferencesStore());
  atWidth(390);
  vi.spyOn(MessageBox, 'show').mockImplementation(() => undefined);
});
afterEach(() => {
  HistorySession.resetForTests();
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

/** Sequences kept as fixed cases: the roads' named faults, and each failure the generated ones found, shrunk. */
const rows: readonly (readonly [string, () => Step[]])[] = [
  ['a slow create left by back, answered, then forward', () => [new SaveStep('slow'), new BackStep(), new AnswerStep(), new ForwardStep()]],
  ['a slow create left by back, forward before its answer', () => [new SaveStep('slow'), new BackStep(), new ForwardStep(), new AnswerStep()]],
  ['a slow create left by back, answered, a reload, then forward', () => [new SaveStep('slow'), new BackStep(), new AnswerStep(), new ReloadStep(), new ForwardStep()]],
  ['a create whose answer was lost, saved again', () => [new SaveStep('lost'), new SaveStep('answered')]],
  ['a create whose answer was lost, the form reloaded and saved again', () => [new SaveStep('lost'), new ReloadStep(), new FillStep(), new SaveStep('answered')]],
  ['a refused and a failed create, then saved', () => [new TypeStep('九龍新匙箱'), new SaveStep('refused'), new SaveStep('failed'), new SaveStep('answered'), new BackStep(), new ForwardStep()]],
];

describe.each([keyBoxRoad])('$name', (road) => {
  it.each(rows)('keeps the create roads\u2019 rules: %s', async (_case, sequence) => {
    await walk(road, async (setup) => fc.asyncModelRun(setup, sequence().filter((step) => !(step instanceof SaveStep) || road.modes.includes(step.mode))));
  }, 60_000);

  it('keeps the create roads\u2019 rules over generated sequences', async () => {
    await walk(road, (setup) => fc.assert(fc.asyncProperty(steps(road), (commands) => fc.asyncModelRun(setup, commands)), { numRuns: Number(process.env.CREATE_ROADS_RUNS ?? 25), verbose: 1 }));
  }, 600_000);
});

void keyHookRecords;
