import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { useEffect, useState } from 'react';
import fc from 'fast-check';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { mountOverlay } from '@/core/base/dialog/test_overlay';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FoundHits } from '@/core/helpers/found_hits';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterBackHandlerRegistry } from '@/router/registries/go_router_back_handler_registry';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { useRouteScope } from '@/router/registries/route_scope';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { nodeOf, resultsSearchOf } from '@/cubit/neighbourhood/neighbourhood_page_data';
import { openRoad, roadAnswers } from '@/router/kept_pass';
import { moduleRoutes, openRoutes } from '@/router/module_routes';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { CommandDialogs } from '@/core/services/command/command_dialogs';
import { UpdateAppSetting } from '@/core/services/command/commands/update_app_setting';
import { AsyncResult } from '@/core/utils/guard';
import { QmCommand } from '@/models/command/qm_command';
import { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { installClientRecordModuleRoutes } from '@/routes/client_record_routes';
import { installNeighbourhoodModuleRoutes } from '@/routes/neighbourhood_routes';
import { HistorySession } from './browser_url_mirror';
import { GoRouter } from './go_router';
import { resetModuleDialogsForTests } from './go_router_module_dialog_navigator';
import { GoRouterModuleKeyManager } from './go_router_module_key_manager';
import { GoRouterRoutesHelper } from './go_router_routes_helper';
import { GoRouterService } from './go_router_service';
import { GoRouterView } from './go_router_view';
import { connectModuleDialogs } from './module_dialogs';
import { navigatorKey } from './navigator_key';
import { goRoute } from './route_node';

// The roads into a module dialog that are offered on a right of their own, each opened by a user who lacks the
// module of its pages, over the form /home/form of the main router, which mirrors the browser history: a 撞盤 hit's
// unit, deal or client (each a record's pass on 撞盤's right), the client picker a form of the viewing forms' module offers (its list as a picker, its add
// step), 撞盤's count of a unit (the neighbourhood module's table, on 撞盤's right) and a unit hit's contact persons
// (drawn only from what the opener hands over). The client records' and the neighbourhood's tables are the app's
// own rows, with stand-ins for their pages. Inside the hit's dialog pages also open by a go: a remark below the
// unit, from the unit or from its key page (of which it stands below no page), whose back handling closes it itself,
// as the remark editor's does. The model: which road's dialog is open, the dialog's own history (the pages it showed
// up to the one that stands, and those back or ‹ left for forward), whether forward has a closed dialog to bring
// back, whether the dialog was opened again from its entry, and the rights held.

vi.mock('@/pages/assistant/client_record/client_record_route_pages', () => {
  const page = (testId: string) => () => <p data-testid={testId}>{testId}</p>;
  return {
    ClientRecordGate: ({ children }: { children: unknown }) => children,
    // The list draws as what its page data says it was opened as: the picker, or the client records' own list.
    ClientRecordRoutePage: ({ pageData }: { pageData: Record<string, unknown> }) =>
      pageData.isRadio === true ? (
        <button type="button" data-testid="client_picker" onClick={() => DialogManager.instance.pop({ personId: 'CL-1', name: '區美華' })}>
          確定
        </button>
      ) : (
        <p data-testid="client_list">客戶記錄</p>
      ),
    // A new client keeps the contact its create sends in its entry, where its route's check finds it again.
    ClientRecordsDetailRoutePage: ({ pageData }: { pageData: Record<string, unknown> }) => (
      <KeepsInEntry name="sentCreateContact" given={pageData.createContactData} read={(handed, kept) => handed ?? kept} testId="client_detail" />
    ),
    ShareClientRecordRoutePage: page('client_share'),
    ClientFolderRoutePage: page('client_folder'),
    ClientRecordFolderListRoutePage: page('client_folders'),
    ClientRecordFolderDetailRoutePage: page('client_folder_detail'),
    ClientRecordFilterRoutePage: page('client_filter'),
    ClientRecordsAddBuildingPaperRoutePage: page('client_import'),
    ClientRecordsAddTraditionPaperRoutePage: page('client_paper'),
    ClientRecordsTraditionPaperRoutePage: page('client_paper_units'),
    ClientRecordsTraditionPaperFilterRoutePage: page('client_paper_filter'),
  };
});
/**
 * A stand-in page that keeps what it was opened with in its entry (else what the entry kept), read as its page reads
 * it (`read`): its route's check finds it there.
 */
function KeepsInEntry({ name, given, read, testId }: { name: string; given: unknown; read: (given: unknown, kept: unknown) => unknown; testId: string }) {
  const view = useViewStateSlot();
  const [kept] = useState(() => read(given, view.read(name)));
  useEffect(() => {
    if (kept !== undefined) view.write(name, kept);
  }, [view, name, kept]);
  return <p data-testid={testId}>{testId}</p>;
}

/** A stand-in page drawn from what it was opened with, else what its entry kept: its route keeps that there. */
function ReadsEntry({ name, given, read, testId }: { name: string; given: unknown; read: (given: unknown, kept: unknown) => unknown; testId: string }) {
  const view = useViewStateSlot();
  const [shown] = useState(() => read(given, view.read(name)));
  return shown === undefined ? null : <p data-testid={testId}>{testId}</p>;
}

vi.mock('@/pages/neighbourhood/neighbourhood_desktop_page', () => ({
  NeighbourhoodResultsRoutePage: ({ given }: { given: Record<string, unknown> | undefined }) => (
    <ReadsEntry name="search" given={given} read={(handed, kept) => resultsSearchOf(handed as typeof given, kept)} testId="count_page" />
  ),
  NeighbourhoodRefusalPage: ({ refusal }: { refusal: string }) => <p data-testid="page_refusal_message">{refusal}</p>,
}));
vi.mock('@/pages/neighbourhood/neighbourhood_route_pages', () => ({
  NeighbourhoodNodeListRoutePage: ({ given }: { given: unknown }) => <ReadsEntry name="node" given={given} read={(handed, kept) => nodeOf(handed) ?? nodeOf(kept)} testId="node_page" />,
  // Drawn only with the unit its road names: opened again from its entry, it reads the unit from the road's ids.
  NeighbourhoodContactPersonRoutePage: ({ data }: { data: Record<string, unknown> }) =>
    data.addressId === 'A' && data.ownershipId === 'U' ? <p data-testid="person_page">person</p> : <p>no unit</p>,
  NeighbourhoodFilterRoutePage: () => <p data-testid="node_filter">filter</p>,
}));

const unit = '/secondhand/A/U/info';
const deal = '/transaction/A/U';
const client = '/client/CL-5';
/** What an opener hands over that names a person: never in the history. */
const searchedNumber = '91234567';
/** A count row's tap: the node it names by the graph's key. */
const countRowTap = { id: 'N-1', label: 'Phone' };

type Kind = 'hit' | 'deal' | 'client' | 'picker' | 'search' | 'person';
type Right = 'viewPeople' | 'clientAgreement';

interface RoadOfTest {
  readonly open: () => Promise<unknown>;
  readonly right: Right;
  /**
   * Each page of the road's dialog that the walk stands at: its location, the page drawn there, whether it is
   * drawn only from what its opener hands over (opened again from its entry it says so in words), and what the tap
   * that opens it hands over.
   */
  readonly pages: readonly (readonly [location: string, testId: string, openerOnly?: true, extra?: Record<string, unknown>])[];
}

/** A hit's 詳情: the record its search found (as the node list's read notes it), opened on its road. */
function openHit(road: 'hitUnit' | 'hitDeal' | 'hitClient', args: Record<string, string>, extra: Record<string, unknown>): Promise<unknown> {
  FoundHits.note(road, args);
  return openRoad(road, args, extra);
}

const roads: Readonly<Record<Kind, RoadOfTest>> = {
  hit: {
    open: () => openHit('hitUnit', { addressId: 'A', ownershipId: 'U' }, { ownersPhoneNumber: searchedNumber }),
    right: 'viewPeople',
    pages: [
      [unit, 'unit_detail'],
      [`${unit}/key`, 'unit_key'],
      [`${unit}/remark`, 'unit_remark'],
    ],
  },
  deal: {
    open: () => openHit('hitDeal', { addressId: 'A', ownershipId: 'U' }, { ownersPhoneNumber: searchedNumber }),
    right: 'viewPeople',
    pages: [
      [deal, 'deal_detail'],
      [`${deal}/tab`, 'deal_tab'],
    ],
  },
  // A hit's client: the client records' own pages, which the user does not hold beside it.
  client: {
    open: () => openHit('hitClient', { personId: 'CL-5' }, { phone: searchedNumber }),
    right: 'viewPeople',
    pages: [
      [client, 'client_detail'],
      [`${client}/sharePermission`, 'client_share'],
    ],
  },
  picker: {
    open: () => openRoad('clientPicker', { offeredBy: 'clientAgreement' }),
    right: 'clientAgreement',
    pages: [
      ['/client', 'client_picker'],
      // The add step: the contact its "+" form hands over, which a new client is created from.
      ['/client/add-1', 'client_detail', undefined, { personId: 'add-1', createContactData: { names: [{ displayName: '區美華' }] }, useExtra: true }],
    ],
  },
  // 撞盤 of a hit's unit: its contacts' count, whose subject its search found.
  search: {
    open: () => {
      FoundHits.note('hitUnit', { addressId: 'A', ownershipId: 'U' });
      return openRoad('neighbourhoodSearch', {}, { resource: 'ownership', addressId: 'A', ownershipId: 'U' });
    },
    right: 'viewPeople',
    pages: [
      ['/neighbourhoodCount', 'count_page'],
      ['/neighbourhoodCount/node', 'node_page', undefined, countRowTap],
    ],
  },
  person: {
    open: () => {
      // The node list's read notes its unit hits, as it does a hit's 詳情.
      FoundHits.note('hitUnit', { addressId: 'A', ownershipId: 'U' });
      return openRoad('neighbourhoodPerson', { addressId: 'A', ownershipId: 'U' }, { ancestors: searchedNumber, resource: 'ownership' });
    },
    right: 'viewPeople',
    // The persons read their unit from the road's ids; the node list below them draws from its own entry.
    pages: [
      ['/person', 'person_page'],
      ['/person/node', 'node_page', undefined, countRowTap],
    ],
  },
};

const rights: Record<Right, boolean> = { viewPeople: true, clientAgreement: true };
/** Modules the user holds besides: none but where a case says so. */
const alsoHeld = new Set<string>();
/** The picks the tap that opened the picker got, and those the form beneath took with no tap waiting. */
const tapAnswers: unknown[] = [];
const formAnswers: unknown[] = [];
let root: GoRouter | undefined;
let sessions = 0;

/** A page whose back handler closes it itself and lets the back go on (the remark editor's `willPop`). */
function ClosesItselfOnBack({ testId }: { testId: string }) {
  const uri = useRouteScope()?.uri ?? '';
  useEffect(() => {
    const key = GoRouterBackHandlerRegistry.register(uri, async () => {
      GoRouterService.pop(false);
      return new BackHandlerResult(true);
    });
    return () => GoRouterBackHandlerRegistry.unregister(key);
  }, [uri]);
  return <p data-testid={testId}>remark</p>;
}

function installUnitModule(): void {
  GoRouterRoutesHelper.install('secondhand', (key) =>
    moduleRoutes(
      'secondhand',
      goRoute({
        path: '/secondhand',
        parentNavigatorKey: key,
        builder: () => <p data-testid="unit_list">list</p>,
        routes: [
          goRoute({
            path: ':addressId/:ownershipId/info',
            parentNavigatorKey: key,
            builder: () => <p data-testid="unit_detail">unit</p>,
            routes: [
              goRoute({ path: 'key', parentNavigatorKey: key, builder: () => <p data-testid="unit_key">key</p> }),
              goRoute({ path: 'remark', parentNavigatorKey: key, builder: () => <ClosesItselfOnBack testId="unit_remark" /> }),
            ],
          }),
        ],
      }),
    ),
  );
}

function installDealModule(): void {
  GoRouterRoutesHelper.install('transaction', (key) =>
    moduleRoutes(
      'transaction',
      goRoute({
        path: '/transaction',
        parentNavigatorKey: key,
        builder: () => <p data-testid="deal_list">deals</p>,
        routes: [
          goRoute({
            path: ':addressId/:ownershipId',
            parentNavigatorKey: key,
            builder: () => <p data-testid="deal_detail">deal</p>,
            routes: [goRoute({ path: 'tab', parentNavigatorKey: key, builder: () => <p data-testid="deal_tab">tab</p> })],
          }),
        ],
      }),
    ),
  );
}

/** The form that offers the picker: after a reload it takes the picker's pick, as nobody else waits for it. */
function Form() {
  useAnswersOfPagesAbove(roadAnswers('clientPicker'), (answer) => formAnswers.push(answer));
  return <p data-testid="form">form</p>;
}

function mainRouter(): GoRouter {
  return new GoRouter({
    mirrorsUrl: true,
    navigatorKey,
    config: {
      redirectLimit: 5,
      redirect: (_context, state) => (state.uri.path === '/' ? '/home' : null),
      routes: [goRoute({ path: '/home', builder: () => <p>home</p>, routes: [goRoute({ path: 'form', builder: () => <Form /> })] })],
    },
  });
}

async function settle(): Promise<void> {
  for (let i = 0; i < 6; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 25)));
}

async function startApp({ settles = true } = {}): Promise<void> {
  mountOverlay();
  connectModuleDialogs();
  installUnitModule();
  installDealModule();
  installClientRecordModuleRoutes();
  installNeighbourhoodModuleRoutes();
  root = mainRouter();
  await act(async () => {
    render(<GoRouterView router={root!} />);
  });
  if (settles) await settle();
}

function forgetApp(): void {
  cleanup();
  act(() => DialogManager.instance.closeAllDialogs());
  root?.dispose();
  GoRouterModuleKeyManager.resetForTests();
  resetModuleDialogsForTests();
  GoRouterRoutesHelper.resetForTests();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
}

/**
 * The page goes with everything in memory (its dialogs too, closed by nobody); a new app starts on the entry, and
 * unless `settles` is false, waits until it has drawn what it draws.
 */
async function reload({ settles = true, meanwhile }: { settles?: boolean; meanwhile?: () => void } = {}): Promise<void> {
  window.dispatchEvent(new Event('pagehide'));
  forgetApp();
  meanwhile?.();
  await startApp({ settles });
}

interface Seen {
  readonly top: string | null;
  /** The top page of the dialog drawn as its road draws it (the picker as a picker). */
  readonly drawn: boolean;
  /** A refusal in words in its place. */
  readonly refused: boolean;
  readonly dialogs: number;
}

function seen(): Seen {
  const dialogs = GoRouterModuleKeyManager.keys.length;
  const shown = screen.queryAllByTestId('module_dialog');
  if (shown.length !== 1) return { top: null, drawn: shown.length > 1, refused: false, dialogs };
  const top = GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey())?.currentUri.path ?? null;
  const testId = Object.values(roads)
    .flatMap((road) => road.pages)
    .find(([location]) => location === top)?.[1];
  const visible = (element: Element) => element.closest('[aria-hidden="true"]') === null;
  const page = testId ? screen.queryAllByTestId(testId).find(visible) : undefined;
  const refused = screen.queryAllByTestId('page_refusal_message').some(visible);
  return { top, drawn: page !== undefined, refused, dialogs };
}

type Step =
  | `open:${Kind}`
  | 'push'
  | 'goRemark'
  | 'back'
  | 'appBack'
  | 'forward'
  | 'reload'
  | 'reloadWhileReopening'
  | `revoke:${Right}`
  | `grant:${Right}`
  | 'pick'
  | 'signOut';

interface Model {
  kind: Kind | null;
  /** The pages the open dialog showed, in order, up to the one that stands (indices in its road's pages); empty with none open. */
  pages: number[];
  /** The pages back (or ‹) left in the dialog, the one forward brings back last. */
  later: number[];
  /** A dialog closed by back or by its pick, which forward brings back at its first page. */
  ahead: Kind | null;
  /** Opened again from its entry (a reload, forward): nobody waits for what it closes with. */
  fromEntry: boolean;
  rights: Record<Right, boolean>;
  tapAnswers: number;
  formAnswers: number;
}

const topOf = (model: Model): number | null => model.pages.at(-1) ?? null;

function expectedDrawn(model: Model): boolean {
  if (model.kind === null) return false;
  const road = roads[model.kind];
  return model.rights[road.right] && !(road.pages[topOf(model)!]![2] === true && model.fromEntry);
}

function dialogRouter(): GoRouter {
  return GoRouter.ofKey(GoRouterModuleKeyManager.getLastNavigatorKey())!;
}

/** One step back in the dialog, by the browser's back or the page's own ‹: the page beneath, or the dialog closes. */
function stepBack(model: Model): void {
  if (model.pages.length > 1) model.later.push(model.pages.pop()!);
  else Object.assign(model, { kind: null, pages: [], ahead: model.kind });
}

async function run(step: Step, model: Model): Promise<void> {
  if (step.startsWith('open:')) {
    if (model.kind !== null) return;
    const kind = step.slice('open:'.length) as Kind;
    await act(async () => {
      void roads[kind].open().then((answer) => {
        if (answer !== undefined && answer !== null) tapAnswers.push(answer);
      });
    });
    Object.assign(model, { kind, pages: [0], later: [], ahead: null, fromEntry: false });
    return;
  }
  if (step.startsWith('revoke:') || step.startsWith('grant:')) {
    const right = step.slice(step.indexOf(':') + 1) as Right;
    model.rights[right] = step.startsWith('grant:');
    rights[right] = model.rights[right];
    await reload();
    if (model.kind !== null) model.fromEntry = true;
    return;
  }
  switch (step) {
    case 'push':
    case 'goRemark': {
      // The remark opens by a go from the hit's unit or its key page; the other pages below a road's first one by a push.
      const page = step === 'push' ? 1 : 2;
      if (model.kind === null || (step === 'push' ? topOf(model) !== 0 : model.kind !== 'hit' || topOf(model) === 2)) return;
      const pages = roads[model.kind].pages;
      if (pages.length <= page) return;
      await act(() => dialogRouter().go(pages[page]![0], { extra: pages[page]![3] }));
      model.pages.push(page);
      model.later = [];
      return;
    }
    case 'back':
      if (model.kind === null) return;
      await act(async () => window.history.back());
      stepBack(model);
      return;
    case 'appBack':
      if (model.kind === null) return;
      act(() => dialogRouter().topPopHost()!.maybePop());
      stepBack(model);
      return;
    case 'forward':
      await act(async () => window.history.forward());
      if (model.kind === null && model.ahead !== null) Object.assign(model, { kind: model.ahead, pages: [0], ahead: null, fromEntry: true });
      else if (model.kind !== null && model.later.length > 0) model.pages.push(model.later.pop()!);
      return;
    case 'reload':
      await reload();
      if (model.kind !== null) model.fromEntry = true;
      return;
    case 'reloadWhileReopening':
      // Reloaded again before the dialog the first reload opens again has shown.
      await reload({ settles: false });
      await reload();
      if (model.kind !== null) model.fromEntry = true;
      return;
    case 'pick': {
      if (model.kind !== 'picker' || topOf(model) !== 0 || !expectedDrawn(model)) return;
      const picker = screen.getAllByTestId('client_picker').at(-1)!;
      await act(async () => fireEvent.click(picker));
      if (model.fromEntry) model.formAnswers += 1;
      else model.tapAnswers += 1;
      Object.assign(model, { kind: null, pages: [], ahead: 'picker' });
      return;
    }
    case 'signOut':
      // As the sign-out does: every dialog of the session closes, and the next session begins (another account).
      act(() => DialogManager.instance.closeAllDialogs());
      await settle();
      // A session of its own: the browser's history outlives a walk, with the entries of the walks before.
      act(() => HistorySession.change(`QM-next-${String((sessions += 1))}`));
      Object.assign(model, { kind: null, pages: [], later: [], ahead: null });
      return;
  }
}

async function walk(width: number, steps: readonly Step[]): Promise<void> {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  Object.assign(rights, { viewPeople: true, clientAgreement: true });
  tapAnswers.length = 0;
  formAnswers.length = 0;
  await settle();
  window.history.replaceState(null, '', '/home');
  await startApp();
  await act(() => root!.go('/home/form'));
  await settle();
  const model: Model = { kind: null, pages: [], later: [], ahead: null, fromEntry: false, rights: { viewPeople: true, clientAgreement: true }, tapAnswers: 0, formAnswers: 0 };
  for (const [index, step] of steps.entries()) {
    await run(step, model);
    // A history move answers later; what it does shows after its popstate, also where it changes nothing.
    await settle();
    const drawn = expectedDrawn(model);
    const top = model.kind === null ? null : roads[model.kind].pages[topOf(model)!]![0];
    const expected: Seen = { top, drawn, refused: model.kind !== null && !drawn, dialogs: model.kind === null ? 0 : 1 };
    const told = `at ${String(width)} after ${steps.slice(0, index + 1).join(', ')}`;
    await vi.waitFor(() => expect(seen(), told).toEqual(expected), { timeout: 3000, interval: 30 });
    // A pick reaches the tap that opened the picker, else the form beneath it; never both, never lost.
    expect({ tap: tapAnswers.length, form: formAnswers.length }, told).toEqual({ tap: model.tapAnswers, form: model.formAnswers });
    // The entry keeps locations and each road by its name, never what the opener handed over.
    expect(JSON.stringify(window.history.state), told).not.toContain(searchedNumber);
  }
}

beforeAll(async () => {
  await import('./go_router_module_dialog_navigator');
}, 30_000);

beforeEach(() => {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
  // The user holds none of the modules whose pages the roads open; the picker's form is the viewing forms' module.
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockImplementation((module) => (module === 'clientAgreement' && rights.clientAgreement) || alsoHeld.has(module));
  vi.spyOn(FeaturePermissionsHelper.instance, 'checkViewPeople').mockImplementation(() => rights.viewPeople);
});

afterEach(() => {
  forgetApp();
  root = undefined;
  vi.restoreAllMocks();
  alsoHeld.clear();
  ScreenUtils.setMediaSource();
  window.localStorage.clear();
  FoundHits.clear();
  User.resetForTests();
  window.history.replaceState(null, '', '/');
});

const widths = [390, 1024] as const;

describe('a module dialog in the history', () => {
  it.each<[string, Step[]]>([
    ['reopens at its sub-page after a reload; back closes it page by page; forward brings it back', ['open:hit', 'push', 'reload', 'back', 'back', 'forward']],
    ['reopens after two reloads, and back then closes it onto the page beneath', ['open:hit', 'reload', 'reload', 'back']],
    ['reopened for a user who lost 撞盤 refuses the unit, and draws it again once he holds it', ['open:hit', 'push', 'revoke:viewPeople', 'back', 'grant:viewPeople']],
    ['of a session that ended reopens on neither a reload nor forward', ['open:hit', 'push', 'signOut', 'reload', 'forward']],
    ['closed by back and reloaded stays closed until forward', ['open:hit', 'back', 'reload', 'forward', 'reload']],
    ['reloaded again while it opens again, still reopens where it stood', ['open:hit', 'push', 'reloadWhileReopening', 'back']],
    ['the picker reopens as a picker after a reload, and its pick reaches the form beneath', ['open:picker', 'reload', 'pick']],
    ['the picker’s pick goes to the tap that opened it; closed by back or by its pick it comes back as a picker by forward, and its pick reaches the form', ['open:picker', 'pick', 'forward', 'back', 'forward', 'pick']],
    ['the picker reopened at its add step goes back to the picker', ['open:picker', 'push', 'reload', 'back', 'pick']],
    ['the picker reopened for a user who lost the module that offers it refuses it, its add step too', ['open:picker', 'push', 'revoke:clientAgreement', 'back', 'grant:clientAgreement']],
    ['the picker is not opened again on 撞盤’s right', ['open:picker', 'revoke:viewPeople', 'pick']],
    ['the picker brought back by forward for a user who lost the module that offers it refuses it, and picks once he holds it again', ['open:picker', 'back', 'revoke:clientAgreement', 'forward', 'grant:clientAgreement', 'pick']],
    ['a hit’s deal reopened for a user who lost 撞盤 refuses it, its tab too, and draws both again once he holds it', ['open:deal', 'push', 'revoke:viewPeople', 'back', 'grant:viewPeople', 'forward']],
    ['a hit’s client reopened for a user who lost 撞盤 refuses it and its sharing, though the picker’s module is held', ['open:client', 'push', 'reload', 'revoke:viewPeople', 'back', 'grant:viewPeople', 'forward']],
    ['撞盤’s count reopened for a user who lost 撞盤 refuses it, its node list too', ['open:search', 'push', 'revoke:viewPeople', 'back', 'grant:viewPeople', 'forward']],
    ['撞盤’s count reopens on 撞盤’s right, not on the picker’s', ['open:search', 'revoke:clientAgreement', 'push', 'reload']],
    ['撞盤’s count opened while 撞盤’s right is missing is refused, and once the right is back its entry draws the search it was opened with', ['revoke:viewPeople', 'open:search', 'grant:viewPeople', 'push', 'reload', 'back']],
    ['a hit’s contact persons come back by a reload, back and forward, read again from the unit of the road’s ids', ['open:person', 'reload', 'back', 'forward']],
    ['a hit’s contact persons and the node list below them reopened for a user who lost 撞盤 are refused', ['open:person', 'push', 'revoke:viewPeople', 'grant:viewPeople', 'back']],
    ['back from a page that closes itself on back shows the unit beneath, and forward brings the page back', ['open:hit', 'goRemark', 'back', 'forward', 'reload', 'back', 'forward']],
    ['back from a page opened below no page it was opened from shows that page; forward and ‹ walk the same way', ['open:hit', 'push', 'goRemark', 'back', 'forward', 'appBack', 'back', 'forward', 'forward']],
    ['a page closed by its ‹ comes back by forward, also after a reload and after the dialog was closed and opened again', ['open:hit', 'push', 'appBack', 'reload', 'forward', 'back', 'back', 'forward', 'forward']],
  ])('%s', async (_name, steps) => {
    for (const width of widths) {
      await walk(width, steps);
      forgetApp();
      window.history.replaceState(null, '', '/');
    }
  }, 60_000);

  // A page script rewrites the dialog the entry keeps, then reloads: the road comes back from its own definition
  // only, so the entry gives no more than the road it names gives, and that only while its right is held.
  it.each<[string, number, Partial<Record<'module' | 'initial', string>> & { top: string; pass: unknown }, Partial<Record<Right, boolean>>, string]>([
    ['a record pass of the old shape on another right', 390, { module: 'clientRecord', initial: '/client/CL-0005', top: '/client/CL-0005', pass: { kind: 'record', module: 'clientRecord', at: '/client/CL-0005', right: 'module:clientAgreement' } }, { viewPeople: false }, 'client_detail'],
    ['the picker with its own pick list', 1024, { top: '/client/folder', pass: { kind: 'picker', module: 'clientRecord', at: '/client', right: 'module:clientAgreement', picks: ['folder'] } }, {}, 'client_folders'],
    ['the picker’s road with a pick list of its own', 390, { top: '/client/folder', pass: { road: 'clientPicker', args: { offeredBy: 'clientAgreement', picks: 'folder' } } }, {}, 'client_folders'],
    ['the picker’s road on a module the user holds that does not offer it', 1024, { top: '/client', pass: { road: 'clientPicker', args: { offeredBy: 'firstHand' } } }, { clientAgreement: false }, 'client_picker'],
    ['the picker’s road at a stored client', 390, { top: '/client/CL-0005', pass: { road: 'clientPicker', args: { offeredBy: 'clientAgreement' } } }, {}, 'client_detail'],
    ['a hit’s road naming another record than the dialog’s', 1024, { module: 'clientRecord', initial: '/client/CL-0005', top: '/client/CL-0005', pass: { road: 'hitClient', args: { personId: 'CL-0006' } } }, {}, 'client_detail'],
    ['a hit’s road and its first location rewritten to a unit no search found', 390, { module: 'secondhand', initial: '/secondhand/A/OTHER/info', top: '/secondhand/A/OTHER/info', pass: { road: 'hitUnit', args: { addressId: 'A', ownershipId: 'OTHER' } } }, {}, 'unit_detail'],
    ['a hit’s contact persons rewritten to a unit no search found', 1024, { module: 'neighbourhoodNodeContactPerson', initial: '/person?addressId=A&ownershipId=OTHER', top: '/person?addressId=A&ownershipId=OTHER', pass: { road: 'neighbourhoodPerson', args: { addressId: 'A', ownershipId: 'OTHER' } } }, {}, 'person_page'],
    ['a hit’s contact persons kept with no road, at a unit no search found', 390, { module: 'neighbourhoodNodeContactPerson', initial: '/person?addressId=A&ownershipId=OTHER', top: '/person?addressId=A&ownershipId=OTHER', pass: undefined }, {}, 'person_page'],
    ['a hit’s client rewritten to a client no search found', 1024, { module: 'clientRecord', initial: '/client/CL-0006', top: '/client/CL-0006', pass: { road: 'hitClient', args: { personId: 'CL-0006' } } }, {}, 'client_detail'],
    ['a hit’s road for a user without 撞盤', 390, { module: 'clientRecord', initial: '/client/CL-0005', top: '/client/CL-0005', pass: { road: 'hitClient', args: { personId: 'CL-0005' } } }, { viewPeople: false }, 'client_detail'],
    ['a road of no name the app has', 1024, { top: '/client', pass: { road: 'everything', args: {} } }, {}, 'client_picker'],
  ])('a kept road rewritten in the entry opens nothing it does not give: %s (at %i)', async (_name, width, forged, held, page) => {
    await walk(width, ['open:picker']);
    Object.assign(rights, held);
    alsoHeld.add('firstHand');
    // A holder of the neighbourhood tab's module reaches its tables by that module, with a road or none.
    alsoHeld.add('neighbourhood');
    // Rewritten as the page goes, after the app's own last write of the entry.
    await reload({
      meanwhile: () => {
        const state = window.history.state as Record<string, unknown>;
        const [kept] = state.qmRouterModules as Record<string, unknown>[];
        const { top, ...rest } = forged;
        window.history.replaceState({ ...state, qmRouterModules: [{ ...kept, ...rest, stack: { base: top, pushed: [] } }] }, '', window.location.href);
      },
    });
    const visible = (node: Element) => node.closest('[aria-hidden="true"]') === null;
    await vi.waitFor(() => expect(seen().dialogs).toBe(1));
    await vi.waitFor(() => expect(screen.queryAllByTestId('page_refusal_message').filter(visible)).not.toHaveLength(0));
    expect(screen.queryAllByTestId(page).filter(visible)).toHaveLength(0);
  }, 60_000);

  it('stands where the model says over generated opens of every road, pages opened by a go, backs, ‹, forwards, reloads, picks, rights and sign-outs', async () => {
    const kinds = Object.keys(roads) as Kind[];
    const step = fc.constantFrom<Step>(
      ...kinds.map((kind) => `open:${kind}` as const),
      'push',
      'goRemark',
      'back',
      'appBack',
      'forward',
      'reload',
      'reloadWhileReopening',
      'revoke:viewPeople',
      'grant:viewPeople',
      'revoke:clientAgreement',
      'grant:clientAgreement',
      'pick',
      'signOut',
    );
    await fc.assert(
      // Each walk opens a road's dialog first: most of its steps are the dialog's own.
      fc.asyncProperty(fc.constantFrom(...widths), fc.constantFrom(...kinds), fc.array(step, { minLength: 1, maxLength: 8 }), async (width, first, steps) => {
        try {
          await walk(width, [`open:${first}`, ...steps]);
        } finally {
          forgetApp();
          window.localStorage.clear();
        }
      }),
      { numRuns: 12 },
    );
  }, 240_000);
});

// Over a page: every module dialog a page opens (each road's, and a module's dialog opened with no road, as a
// command's follow-up editor or a message's detail is) holds a browser entry of its own, as do its steps, and so
// does a dialog opened inside it. The model is the browser's history itself: each entry shows what it showed when
// it was made, so back closes a dialog onto the page beneath as it stood (the page that opened it, which closes
// itself should its dialog answer nothing, stays), forward opens it again as it stood, with what its opener handed
// over while the run that opened it lasts, and a reload at any step draws the entry's dialogs again.

type OverKind = Kind | 'module';

const overPage: Readonly<Record<OverKind, Pick<RoadOfTest, 'open' | 'pages'>>> = {
  ...roads,
  module: {
    open: () => GoRouterService.goModule(unit, { mainModule: 'secondhand', extra: { addressId: 'A', ownershipId: 'U' }, back: 'ends' }),
    pages: [
      [unit, 'unit_detail'],
      [`${unit}/key`, 'unit_key'],
    ],
  },
};

interface OverDialog {
  /** Which opening it is: its steps and the entries forward reopens it on are the same opening. */
  readonly id: number;
  readonly kind: OverKind;
  readonly pages: readonly number[];
  /** The run (reloads so far) the dialog was opened in: a later run has nothing its opener handed over. */
  readonly run: number;
}

interface OverEntry {
  readonly main: '/home' | '/home/form';
  readonly dialogs: readonly OverDialog[];
}

interface OverModel {
  entries: OverEntry[];
  at: number;
  run: number;
  answers: number;
  opened: number;
  /** The openings whose tap still waits, each with the entry it was opened over (the page beneath). */
  waiting: Map<number, { readonly kind: OverKind; readonly beneath: OverEntry }>;
  /** Of those, the ones back closed that wait for forward. */
  left: Set<number>;
  /** The openings whose tap heard nothing (back closed it, or forward could bring it back no more), in order. */
  ended: number[];
}

/** What the browser's back means for each kind's opener: only the picker is kept for forward. */
const keptForForward: ReadonlySet<OverKind> = new Set(['picker']);

type OverStep = `open:${OverKind}` | 'push' | 'back' | 'appBack' | 'forward' | 'reload' | 'pick';

/** The openings whose tap heard nothing, in the order they heard it. */
const endedByNothing: number[] = [];
/** The page's run: a reload ends it, and what its dialogs closed with as they went is no one's. */
let pageRun = 0;

function openFromPage(kind: OverKind, id: number): void {
  const run = pageRun;
  void overPage[kind].open().then((answer) => {
    if (run !== pageRun) return;
    if (answer === undefined || answer === null) endedByNothing.push(id);
    else tapAnswers.push(answer);
  });
}

/** Whether `entry` still shows the page `beneath` shows on top (a dialog's own pages above it aside). */
function holdsPageOf(entry: OverEntry, beneath: OverEntry): boolean {
  const under = entry.dialogs.slice(0, beneath.dialogs.length);
  return entry.main === beneath.main && JSON.stringify(under) === JSON.stringify(beneath.dialogs);
}

function endWait(model: OverModel, id: number): void {
  model.waiting.delete(id);
  model.left.delete(id);
  model.ended.push(id);
}

/** After a move: a wait kept for forward ends once the page it was opened over is shown no more, and where forward brought its dialog back it is no longer left. */
function settleWaits(model: OverModel): void {
  const entry = model.entries[model.at]!;
  for (const id of [...model.left]) {
    if (!holdsPageOf(entry, model.waiting.get(id)!.beneath)) endWait(model, id);
    else if (entry.dialogs.some((dialog) => dialog.id === id)) model.left.delete(id);
  }
}

function overTopTestId(dialog: OverDialog): string {
  return overPage[dialog.kind].pages[dialog.pages.at(-1)!]![1];
}

function overDrawn(dialog: OverDialog, model: OverModel): boolean {
  return !(overPage[dialog.kind].pages[dialog.pages.at(-1)!]![2] === true && dialog.run !== model.run);
}

interface OverSeen {
  readonly main: string | undefined;
  readonly dialogs: readonly (string | null)[];
  readonly drawn: boolean;
  readonly refused: boolean;
}

function overSeen(innermost: OverDialog | undefined): OverSeen {
  const dialogs = GoRouterModuleKeyManager.keys.map((key) => GoRouter.ofKey(key)?.currentUri.path ?? null);
  const shown = screen.queryAllByTestId('module_dialog').at(-1);
  const visible = (element: Element) => element.closest('[aria-hidden="true"]') === null;
  const drawn = shown !== undefined && innermost !== undefined && within(shown).queryAllByTestId(overTopTestId(innermost)).some(visible);
  const refused = shown !== undefined && within(shown).queryAllByTestId('page_refusal_message').some(visible);
  return { main: root?.currentUri.path, dialogs, drawn, refused };
}

/** Takes a new entry above the one shown: those ahead are gone, and with them every dialog back left for forward. */
function enter(model: OverModel, entry: OverEntry): void {
  if (model.entries.length > model.at + 1) for (const id of [...model.left]) endWait(model, id);
  model.entries.splice(model.at + 1, Infinity, entry);
  model.at += 1;
}

async function overRun(step: OverStep, model: OverModel): Promise<void> {
  const entry = model.entries[model.at]!;
  const top = entry.dialogs.at(-1);
  if (step.startsWith('open:')) {
    const kind = step.slice('open:'.length) as OverKind;
    if (entry.main !== '/home/form' || entry.dialogs.length >= 2 || entry.dialogs.some((dialog) => dialog.kind === kind)) return;
    const id = ++model.opened;
    await act(async () => openFromPage(kind, id));
    model.waiting.set(id, { kind, beneath: entry });
    enter(model, { ...entry, dialogs: [...entry.dialogs, { id, kind, pages: [0], run: model.run }] });
    return;
  }
  switch (step) {
    case 'push': {
      if (!top || top.pages.at(-1) !== 0 || overPage[top.kind].pages.length < 2) return;
      await act(() => dialogRouter().go(overPage[top.kind].pages[1]![0], { extra: overPage[top.kind].pages[1]![3] }));
      enter(model, { ...entry, dialogs: [...entry.dialogs.slice(0, -1), { ...top, pages: [0, 1] }] });
      return;
    }
    case 'back': {
      if (model.at === 0) return;
      await act(async () => window.history.back());
      model.at -= 1;
      // Back closed the top dialog: its opener hears nothing at once unless it is kept for forward.
      const closed = top && !model.entries[model.at]!.dialogs.some((dialog) => dialog.id === top.id) ? top : undefined;
      if (closed && model.waiting.has(closed.id)) {
        if (keptForForward.has(closed.kind)) model.left.add(closed.id);
        else endWait(model, closed.id);
      }
      settleWaits(model);
      return;
    }
    case 'appBack':
      // The page's own ‹ inside a dialog: back to the page it was opened from, the step left for forward.
      if (!top || top.pages.length < 2) return;
      act(() => dialogRouter().topPopHost()!.maybePop());
      model.at -= 1;
      settleWaits(model);
      return;
    case 'forward':
      if (model.at === model.entries.length - 1) return;
      await act(async () => window.history.forward());
      model.at += 1;
      settleWaits(model);
      return;
    case 'reload':
      pageRun += 1;
      await reload();
      model.run += 1;
      // No tap of the run before waits on.
      model.waiting.clear();
      model.left.clear();
      return;
    case 'pick': {
      // The picker over the form alone: its pick reaches the tap that waits, else the form's taker.
      if (entry.dialogs.length !== 1 || top?.kind !== 'picker' || top.pages.length !== 1) return;
      const picker = screen.getAllByTestId('client_picker').at(-1)!;
      await act(async () => fireEvent.click(picker));
      // Closed by its pick, it steps off its entry, which forward opens again.
      model.at -= 1;
      model.answers += 1;
      model.waiting.delete(top.id);
      return;
    }
  }
}

async function overWalk(width: number, steps: readonly OverStep[], { reloadEach = false } = {}): Promise<void> {
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));
  Object.assign(rights, { viewPeople: true, clientAgreement: true });
  alsoHeld.add('secondhand');
  // The openers of an earlier walk hear their dialogs end as its app goes, whenever that comes: none of this walk's.
  pageRun += 1;
  tapAnswers.length = 0;
  formAnswers.length = 0;
  endedByNothing.length = 0;
  await settle();
  window.history.replaceState(null, '', '/home');
  await startApp();
  await act(() => root!.go('/home/form'));
  await settle();
  const model: OverModel = { entries: [{ main: '/home', dialogs: [] }, { main: '/home/form', dialogs: [] }], at: 1, run: 0, answers: 0, opened: 0, waiting: new Map(), left: new Set(), ended: [] };
  const check = async (told: string) => {
    await settle();
    const entry = model.entries[model.at]!;
    const innermost = entry.dialogs.at(-1);
    const drawn = innermost !== undefined && overDrawn(innermost, model);
    const expected: OverSeen = {
      main: entry.main,
      dialogs: entry.dialogs.map((dialog) => overPage[dialog.kind].pages[dialog.pages.at(-1)!]![0]),
      drawn,
      refused: innermost !== undefined && !drawn,
    };
    await vi.waitFor(() => expect(overSeen(innermost), told).toEqual(expected), { timeout: 3000, interval: 30 });
    // Each opener ends or waits as it declares, at once: no opener waits for a dialog forward can no longer bring.
    await vi.waitFor(() => expect({ answers: tapAnswers.length + formAnswers.length, ended: [...endedByNothing].sort() }, told).toEqual({ answers: model.answers, ended: [...model.ended].sort() }), { timeout: 3000, interval: 30 });
    expect(JSON.stringify(window.history.state), told).not.toContain(searchedNumber);
  };
  for (const [index, step] of steps.entries()) {
    const told = `at ${String(width)} after ${steps.slice(0, index + 1).join(', ')}`;
    await overRun(step, model);
    await check(told);
    if (reloadEach && step !== 'reload') {
      await overRun('reload', model);
      await check(`${told}, reload`);
    }
  }
}

describe('a module dialog over a page, in the history', () => {
  afterEach(() => {
    alsoHeld.clear();
  });

  it.each<[string, OverStep[]]>([
    ['back closes the picker onto the form that offers it, back again the form; forward twice opens the picker again, and its pick reaches the form', ['open:picker', 'back', 'back', 'forward', 'forward', 'pick']],
    ['the picker brought back by forward and reloaded is the picker still, back and forward again too', ['open:picker', 'back', 'forward', 'reload', 'back', 'forward', 'pick']],
    ['a hit’s contact persons closed by back come back by forward with what their opener handed over; reloaded, they say so in words', ['open:person', 'back', 'forward', 'reload', 'back', 'forward']],
    ['a dialog over a dialog: back closes the inner onto the outer as it stood, then the outer; forward opens each again', ['open:hit', 'push', 'open:search', 'push', 'back', 'back', 'back', 'back', 'forward', 'forward', 'forward', 'forward']],
    ['a dialog over a dialog reloaded at its step: back walks the inner, then the outer', ['open:hit', 'open:person', 'push', 'reload', 'back', 'back', 'back', 'forward', 'forward']],
    ['a module’s dialog opened with no road keeps its entry: back, forward, a reload', ['open:module', 'push', 'back', 'back', 'forward', 'reload', 'forward', 'appBack', 'forward']],
    ['each road’s dialog, then back and forward over it', ['open:deal', 'push', 'back', 'back', 'forward', 'forward', 'back', 'back', 'open:client', 'back', 'forward']],
    ['the picker left by back waits; another dialog opened from the form ends that wait, and back at that one ends its own', ['open:picker', 'back', 'open:hit', 'back', 'forward', 'back', 'back']],
    ['the picker left by back inside a hit’s unit: closing the unit by back ends both waits', ['open:hit', 'open:picker', 'back', 'back', 'forward', 'forward']],
  ])('%s', async (_name, steps) => {
    for (const width of widths) {
      await overWalk(width, steps);
      forgetApp();
      window.history.replaceState(null, '', '/');
    }
  }, 60_000);

  it('stands where the browser’s history says over generated opens of every dialog a page opens, one inside another, steps, backs, ‹, forwards, picks, and a reload at any step', async () => {
    const kinds = Object.keys(overPage) as OverKind[];
    const step = fc.constantFrom<OverStep>(...kinds.map((kind) => `open:${kind}` as const), 'push', 'back', 'back', 'appBack', 'forward', 'forward', 'reload', 'pick');
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...widths), fc.constantFrom(...kinds), fc.array(step, { minLength: 1, maxLength: 8 }), fc.boolean(), async (width, first, steps, reloadEach) => {
        try {
          await overWalk(width, [`open:${first}`, ...steps], { reloadEach });
        } finally {
          forgetApp();
          alsoHeld.clear();
          window.localStorage.clear();
        }
      }),
      { numRuns: 6 },
    );
  }, 240_000);
});

// The due follow-up's editor a command opens ("updateAppSetting"): reloaded before it is saved, the entry opens it
// again and the command comes again; the reminder is not asked for the editor that stands, and no second editor is
// stacked over it, whether the command comes before the editor has opened again or after.
describe('the due follow-up’s editor over a reload', () => {
  const followUp = { addressId: 'AD-1', ownershipId: 'OW-1', displayName: '陳先生', readPhoneTime: String(Date.UTC(2026, 2, 1, 1, 30)) };
  let reminders = 0;
  let done: string[] = [];

  function installEditor(): void {
    GoRouterRoutesHelper.install('remarkDetail', (key) =>
      openRoutes(
        goRoute({ path: '/remarkDetail', parentNavigatorKey: key, builder: () => <button type="button" data-testid="remark_editor" onClick={() => DialogManager.instance.pop(true)}>儲存</button> }),
        'a stand-in of the unit’s remark editor, which every user in these walks may open',
      ),
    );
  }

  /** The app's run: a reload ends it, with the command it ran. */
  let appRun = 0;

  function command(): void {
    const run = appRun;
    new UpdateAppSetting(QmCommand.fromMap({ method: 'updateAppSetting' }), rootViewContext, (response) => {
      if (run === appRun) done.push(response.status);
    });
  }

  beforeEach(() => {
    reminders = 0;
    done = [];
    vi.spyOn(AppSettingHelper, 'appFollowUpSettings').mockImplementation(async () => {
      User._userStorage.appFollowUpSetting = AppFollowUpSetting.fromMap({ sectionId: 'needSaveFollowup', data: followUp });
      return new AsyncResult({ value: User._userStorage.appFollowUpSetting });
    });
    CommandDialogs.set({
      confirm: async () => true,
      choose: () => ({ close: () => {} }),
      // The reminder's 確認 at once.
      alert: async () => {
        reminders += 1;
      },
      inputBox: async () => undefined,
      toast: () => undefined,
    });
  });

  afterEach(() => {
    CommandDialogs.resetForTests();
    User.resetForTests();
  });

  it.each<[string, boolean]>([
    ['the command comes once the editor is open again', true],
    ['the command comes while the editor is still to be opened again', false],
  ])('%s: one editor, the reminder asked once, and its save ends the command', async (_name, settles) => {
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ save_followup_after_call_phone: '1' });
    window.history.replaceState(null, '', '/home');
    await startApp();
    installEditor();
    await act(async () => command());
    await vi.waitFor(() => expect(screen.queryAllByTestId('remark_editor')).toHaveLength(1));
    expect(reminders).toBe(1);
    await reload({
      settles: false,
      meanwhile: () => {
        installEditor();
        appRun += 1;
      },
    });
    User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ save_followup_after_call_phone: '1' });
    if (settles) await vi.waitFor(() => expect(screen.queryAllByTestId('remark_editor')).toHaveLength(1));
    await act(async () => command());
    await settle();
    await vi.waitFor(() => expect(screen.queryAllByTestId('remark_editor')).toHaveLength(1));
    expect({ reminders, dialogs: GoRouterModuleKeyManager.keys.length, kept: (window.history.state as { qmRouterModules: unknown[] }).qmRouterModules.length }).toEqual({ reminders: 1, dialogs: 1, kept: 1 });
    await act(async () => fireEvent.click(screen.getByTestId('remark_editor')));
    await vi.waitFor(() => expect(done).toEqual(['SUCCESS']));
    expect(screen.queryAllByTestId('module_dialog')).toHaveLength(0);
  }, 30_000);
});
