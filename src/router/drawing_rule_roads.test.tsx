import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FoundHits } from '@/core/helpers/found_hits';
import { CommandDialogs, type CommandDialogsPort } from '@/core/services/command/command_dialogs';
import type { CommandStatus } from '@/core/services/command/command_status';
import { CommandsUtils } from '@/core/services/command/commands/commands_utils';
import { NewResource } from '@/core/services/command/commands/new_resource';
import { AgencyWebAppDomains } from '@/core/utils/link/agency_web_app_domains';
import { QmCommand } from '@/models/command/qm_command';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { installNeighbourhoodModuleRoutes, neighbourhoodNodeContactPersonRoutes } from '@/routes/neighbourhood_routes';
import { unknownLocationRoute } from '@/routes/home_shell_route';
import { GoRouterRoutesHelper } from './go_router_ext/go_router_routes_helper';
import { NavigatorKey, navigatorKey } from './go_router_ext/navigator_key';
import { HistorySession } from './go_router_ext/browser_url_mirror';
import { GoRouter } from './go_router_ext/go_router';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterView } from './go_router_ext/go_router_view';
import { goRoute, type RouteBase } from './go_router_ext/route_node';
import { historyMove } from './history_step_test_support';
import { moduleRoutes } from './module_routes';
import { openerDrawn } from './opener_gate';
import { openerMap } from './route_extra';

// One rule draws a page, and whoever asks before going (a link command, a menu) hears the same answer: every road
// into a page (a link command, a command's push of a path, a menu's entry, a typed address or a reload, back and
// forward) against every kind of check that may refuse it (a module the user lacks, the page's right, a record no
// search of his found, what only its opener hands over), each with the case that lets it through. Each row asks
// `drawsAt` as its road would, takes the road, and holds the answer to what the page drew and, for the link, to what
// the command logged.

vi.mock('@/pages/neighbourhood/neighbourhood_route_pages', () => ({
  NeighbourhoodContactPersonRoutePage: () => <p data-testid="page_person">聯絡人</p>,
  NeighbourhoodNodeListRoutePage: () => <p data-testid="page_node">樓盤列表</p>,
  NeighbourhoodFilterRoutePage: () => null,
}));
vi.mock('@/pages/neighbourhood/neighbourhood_desktop_page', () => ({
  NeighbourhoodResultsRoutePage: () => <p data-testid="page_count">撞盤</p>,
  NeighbourhoodRefusalPage: ({ refusal }: { refusal: string }) => <p data-testid="page_refusal_message">{refusal}</p>,
}));

const page = (name: string) => () => <p data-testid={`page_${name}`}>{name}</p>;
const held = { right: true };

function routes(): RouteBase[] {
  return [
    goRoute({ path: '/home', builder: page('home') }),
    moduleRoutes('secondhand', goRoute({ path: '/unit', builder: page('unit') })),
    // A page below a page with a right asks that right too: it opens only from the page it lies below.
    goRoute({ path: '/settings', permission: { allowed: () => held.right, refusal: { title: '設定', message: '無權限查看' } }, builder: page('settings'), routes: [goRoute({ path: 'preview', builder: page('preview') })] }),
    // The app's own contact persons of a unit and the node lists below them, of the neighbourhood module.
    moduleRoutes('neighbourhood', neighbourhoodNodeContactPersonRoutes(undefined, navigatorKey)),
    goRoute({ path: '/form', ...openerDrawn((state) => openerMap(state, 'refused'), { title: '表單', message: '此頁只能由上一頁打開' }, page('form')) }),
  ];
}

interface Case {
  readonly location: string;
  /** The page's own drawing. */
  readonly testId: string;
  readonly granted: readonly MainModule[];
  readonly right?: boolean;
  /** What a tap (a menu's entry, the page that opened it before back) hands over. */
  readonly tap?: Record<string, unknown>;
  /** Whether the page draws where its road hands over what the case's tap does. */
  readonly draws: boolean;
}

const withNeighbourhood: readonly MainModule[] = ['neighbourhood'];
const cases: readonly [string, Case][] = [
  ['a module the user lacks', { location: '/unit', testId: 'page_unit', granted: withNeighbourhood, draws: false }],
  ['its module held', { location: '/unit', testId: 'page_unit', granted: [...withNeighbourhood, 'secondhand'], draws: true }],
  ['the page\u2019s right not held', { location: '/settings', testId: 'page_settings', granted: withNeighbourhood, right: false, draws: false }],
  ['the page\u2019s right held', { location: '/settings', testId: 'page_settings', granted: withNeighbourhood, draws: true }],
  ['the right of the page beneath not held', { location: '/settings/preview', testId: 'page_preview', granted: withNeighbourhood, right: false, draws: false }],
  ['the right of the page beneath held', { location: '/settings/preview', testId: 'page_preview', granted: withNeighbourhood, draws: true }],
  ['a unit no search of the user found', { location: '/person?addressId=A&ownershipId=OTHER', testId: 'page_person', granted: withNeighbourhood, draws: false }],
  // The query is the node list's own: the persons beneath name no unit, and the list was handed no node.
  ['the node list below the contact persons, the unit in its query', { location: '/person/node?addressId=A&ownershipId=OTHER', testId: 'page_node', granted: withNeighbourhood, draws: false }],
  ['a unit a search of the user found', { location: '/person?addressId=A&ownershipId=U', testId: 'page_person', granted: withNeighbourhood, draws: true }],
  ['what only its opener hands over, missing', { location: '/form', testId: 'page_form', granted: withNeighbourhood, draws: false }],
  ['what only its opener hands over, handed over', { location: '/form', testId: 'page_form', granted: withNeighbourhood, tap: { field: '1' }, draws: true }],
];

type Road = 'a link command' | 'a command pushing its path' | 'a menu\u2019s entry' | 'a typed address or a reload' | 'back and forward';
const roads: readonly Road[] = ['a link command', 'a command pushing its path', 'a menu\u2019s entry', 'a typed address or a reload', 'back and forward'];
/** The roads that hand over what their tap does; the others carry nothing but the address. */
const handsOver = (road: Road) => road === 'a menu\u2019s entry' || road === 'back and forward';

let router: GoRouter | undefined;
let confirms: ((yes: boolean) => void)[] = [];
const dialogs: CommandDialogsPort = {
  confirm: () => new Promise((resolve) => confirms.push(resolve)),
  choose: () => ({ close: () => {} }),
  alert: async () => {},
  inputBox: async () => {},
  toast: () => {},
};

beforeEach(() => {
  vi.stubEnv('VITE_AGENCY_WEB_HOSTS', 'app.agency.example.test');
  AgencyWebAppDomains.install({ containsDomain: (uri) => uri.host === 'app.agency.example.test' });
  CommandDialogs.set(dialogs);
  confirms = [];
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
  FoundHits.note('hitUnit', { addressId: 'A', ownershipId: 'U' });
});

afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  held.right = true;
  FoundHits.clear();
  FeaturePermissionsHelper.resetForTests();
  GoRouterService.resetForTests();
  EntryViewState.resetForTests();
  HistorySession.resetForTests();
  User.resetForTests();
  vi.unstubAllEnvs();
  window.history.replaceState(null, '', '/');
});

async function startAt(location: string, tree: RouteBase[] = routes()): Promise<GoRouter> {
  window.history.replaceState(null, '', location);
  const started = new GoRouter({ mirrorsUrl: true, navigatorKey, config: { routes: tree, redirectLimit: 5 } });
  router = started;
  await act(async () => {
    render(<GoRouterView router={started} />);
  });
  return started;
}

const visible = (element: Element) => element.closest('[aria-hidden="true"]') === null;

/** What the page on top drew once it settled: the page itself, or a refusal in its place. */
async function drewPage(testId: string): Promise<boolean> {
  let drawn = false;
  await waitFor(() => {
    const shown = screen.queryAllByTestId(testId).filter(visible).length > 0;
    const refused = screen.queryAllByTestId('page_refusal_message').filter(visible).length > 0;
    expect(shown !== refused).toBe(true);
    drawn = shown;
  });
  return drawn;
}

/** Takes `road` to the case's page: what `drawsAt` answered as the road asks it, what drew, and what was logged. */
async function take(road: Road, { location, tap }: Case): Promise<{ asked: boolean; status?: CommandStatus }> {
  const handed = handsOver(road) ? tap : undefined;
  if (road === 'a typed address or a reload') {
    const started = await startAt(location);
    return { asked: started.drawsAt(location) };
  }
  const main = await startAt('/home');
  await waitFor(() => expect(screen.getByTestId('page_home')).toBeTruthy());
  const asked = main.drawsAt(location, { extra: handed });
  switch (road) {
    case 'a link command': {
      const logged: CommandStatus[] = [];
      new NewResource(QmCommand.fromMap({ method: 'newResource', params: { type: 'text/url', content: `https://app.agency.example.test${location}` } }), { mounted: true } as never, (response) => logged.push(response.status));
      await waitFor(() => expect(confirms).toHaveLength(1));
      await act(async () => confirms[0]!(true));
      await waitFor(() => expect(logged).toHaveLength(1));
      return { asked, status: logged[0] };
    }
    case 'a command pushing its path':
      await act(async () => void CommandsUtils.pushOverPage(location));
      return { asked };
    case 'a menu\u2019s entry':
      // The entry is offered where its page draws (`GoRouterService.drawsAt`); tapped, it hands over its data.
      expect(GoRouterService.drawsAt(null, location, { extra: handed })).toBe(asked);
      await act(async () => void main.push(location, { extra: handed }));
      return { asked };
    case 'back and forward':
      await act(() => main.go(location, { extra: handed }));
      await act(() => main.go('/home'));
      await act(async () => void (await historyMove(() => window.history.back(), 'back onto the page')));
      await waitFor(() => expect(main.currentUri.location).toBe(location));
      return { asked };
  }
}

describe('every road into a page against every check that may refuse it', () => {
  describe.each(cases)('%s', (_name, which) => {
    it.each(roads)('%s: what the rule answered is what the page drew, and what the command logged', async (road) => {
      FeaturePermissionsHelper.instance.grantedModules = [...which.granted];
      held.right = which.right ?? true;
      const expected = which.draws && (which.tap === undefined || handsOver(road));
      const { asked, status } = await take(road, which);
      const drawn = await drewPage(which.testId);
      expect({ asked, drawn }).toEqual({ asked: expected, drawn: expected });
      if (road === 'a link command') expect(status).toBe(expected ? 'SUCCESS' : 'FAILURE');
      if (road === 'back and forward') {
        // Forward and back again: the same page, drawn as the rule answered.
        await act(async () => void (await historyMove(() => window.history.forward(), 'forward off the page')));
        await act(async () => void (await historyMove(() => window.history.back(), 'back onto the page again')));
        expect(await drewPage(which.testId)).toBe(expected);
      }
    });
  });
});

// A link to a page the main router does not hold opens the module dialog of its location's first segment, whose
// name is its path's, never its query's: the contact persons' address names their unit in its query.
describe('a link to a page of a module dialog', () => {
  afterEach(() => {
    GoRouterRoutesHelper.resetForTests();
    vi.restoreAllMocks();
  });

  it.each<[string, string, boolean]>([
    ['the contact persons of a unit a search of the user found', '/person?addressId=A&ownershipId=U', true],
    ['the contact persons of a unit no search of his found', '/person?addressId=A&ownershipId=OTHER', false],
    ['the node list below them, the unit in its own query', '/person/node?addressId=A&ownershipId=U', false],
  ])('%s: logged as its dialog draws it', async (_name, location, draws) => {
    FeaturePermissionsHelper.instance.grantedModules = ['neighbourhood'];
    installNeighbourhoodModuleRoutes();
    // The tabs of a user whose tree holds no contact persons of their own.
    await startAt('/home', [goRoute({ path: '/home', builder: page('home') })]);
    const opened = vi.spyOn(GoRouterService, 'goModule').mockResolvedValue(undefined);
    const logged: CommandStatus[] = [];
    new NewResource(QmCommand.fromMap({ method: 'newResource', params: { type: 'text/url', content: `https://app.agency.example.test${location}` } }), { mounted: true } as never, (response) => logged.push(response.status));
    await waitFor(() => expect(confirms).toHaveLength(1));
    await act(async () => confirms[0]!(true));
    await waitFor(() => expect(logged).toHaveLength(1));
    expect(opened.mock.calls.map(([at]) => at)).toEqual([location]);
    cleanup();
    router?.dispose();
    // The dialog the link opens, as it draws there.
    const key = new NavigatorKey('dialog');
    router = new GoRouter({ config: { routes: GoRouterRoutesHelper.getRoutes(location, key, undefined), redirectLimit: 5 }, navigatorKey: key, initialLocation: location });
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    const drawn = await drewPage(location.startsWith('/person/node') ? 'page_node' : 'page_person');
    expect({ drawn, logged }).toEqual({ drawn: draws, logged: [draws ? 'SUCCESS' : 'FAILURE'] });
  });
});

// The same address typed: the main router holds no page there, and its unknown-address page says what the dialog the
// link opens says there, in the same words, where that dialog refuses it; where it would draw, the address is no page.
describe('an address of a module dialog\u2019s page typed on the main router', () => {
  afterEach(() => GoRouterRoutesHelper.resetForTests());

  const shownWords = async () => {
    let words = '';
    await waitFor(() => {
      words = screen.queryAllByTestId('page_refusal_message').filter(visible).map((shown) => shown.textContent ?? '').join(' | ');
      expect(words).not.toBe('');
    });
    return words;
  };

  // `way`: the refusal's one button at the address typed, where nothing lies below it to go back to.
  it.each<[string, string, RegExp | null, string | null]>([
    ['the contact persons of a unit no search of the user found', '/person?addressId=A&ownershipId=OTHER', null, '返回首頁'],
    ['the node list below them, the unit in its own query', '/person/node?addressId=A&ownershipId=OTHER', null, null],
    ['the contact persons of a unit a search of his found: no page of the main router', '/person?addressId=A&ownershipId=U', /^頁面未發現:\n\/person\?addressId=A&ownershipId=U$/, '關閉'],
    ['an address no dialog takes', '/nowhere?addressId=A', /^頁面未發現:/, '關閉'],
  ])('%s', async (_name, location, notFound, way) => {
    FeaturePermissionsHelper.instance.grantedModules = ['neighbourhood'];
    installNeighbourhoodModuleRoutes();
    // What the dialog a link opens draws there.
    const key = new NavigatorKey('dialog');
    router = new GoRouter({ config: { routes: GoRouterRoutesHelper.getRoutes(location, key, undefined), redirectLimit: 5 }, navigatorKey: key, initialLocation: location });
    await act(async () => {
      render(<GoRouterView router={router!} />);
    });
    const inDialog = notFound === null ? await shownWords() : null;
    cleanup();
    router.dispose();
    await startAt(location, [goRoute({ path: '/home', builder: page('home') }), unknownLocationRoute]);
    const typed = await shownWords();
    if (notFound === null) expect(typed).toBe(inDialog);
    else expect(typed).toMatch(notFound);
    if (way !== null) expect(screen.getAllByTestId('page_refusal_way').filter(visible).map((shown) => shown.textContent)).toEqual([way]);
  });
});

// The node lists above a unit's contact persons are that unit's: where the persons beneath name, in their own query,
// a unit no search of the user found, the list on top draws their refusal, nothing of its own, gone to or pushed.
describe('a page above one whose record no search found', () => {
  describe.each<[string, string, boolean]>([
    ['the contact persons of a unit no search of the user found', 'OTHER', false],
    ['the contact persons of a unit a search of his found', 'U', true],
  ])('the node list above %s', (_name, ownershipId, draws) => {
    it.each(['go', 'push'] as const)('%s: what the rule answered is what the page drew', async (road) => {
      FeaturePermissionsHelper.instance.grantedModules = ['neighbourhood'];
      const main = await startAt(`/person?addressId=A&ownershipId=${ownershipId}`);
      const node = { label: 'GPerson', id: 'N1' };
      const asked = main.drawsAt('/person/node', { extra: node });
      await act(async () => void (road === 'go' ? main.go('/person/node', { extra: node }) : main.push('/person/node', { extra: node })));
      await waitFor(() => expect(main.currentUri.location).toBe('/person/node'));
      expect({ asked, drawn: await drewPage('page_node') }).toEqual({ asked: draws, drawn: draws });
    });
  });
});
