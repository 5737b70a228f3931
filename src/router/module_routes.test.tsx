/*
 * Mounts small route groups made by `moduleRoutes` in a router of their own and checks which pages
 * are drawn, which are refused in words and which builders run at all. Builders push a name into a
 * `built` array, so a refused page can be told from one that was built and then hidden. `show`
 * sets the grants, creates the router at a location with an optional pass and renders it; the
 * shared `router` variable lets tests drive it and the clean-up dispose of it. The later tests
 * hand `show` passes from `roadOpening`, and the last block mounts whole tables without rendering
 * and checks the errors they throw.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { MainModule } from '@/configs/main_module';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { FoundHits, hitNotFoundText } from '@/core/helpers/found_hits';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from './go_router_ext/go_router';
import { goRouterExceptionHandler } from './go_router_ext/go_router_builder';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterSplitScreenBuilder } from './go_router_ext/go_router_split_screen_builder';
import { GoRouterView } from './go_router_ext/go_router_view';
import { NavigatorKey } from './go_router_ext/navigator_key';
import { goRoute, shellRoute, statefulShellRoute, type GoRoute, type RoadPass, type RouteBase, type ShellRoute, type StatefulShellRoute } from './go_router_ext/route_node';
import { GoRouterRoutesHelper } from './go_router_ext/go_router_routes_helper';
import { roadOpening } from './kept_pass';
import { moduleRoutes, openRoutes, TableMount } from './module_routes';
import type { ModuleTable, MountedTable } from './go_router_ext/route_node';

// A module's group mounted anew (here a router of its own, as a module dialog's) keeps its module: the page and
// every page below it are refused in words to a user without it, and nothing of them is built.

let router: GoRouter | undefined;

// Grants, user, media source and router service outlive a single test, so whatever one test leaves
// there would decide what the next one draws. The view is unmounted before its router is disposed,
// so no rendered tree still reads a disposed router.
afterEach(() => {
  cleanup();
  router?.dispose();
  router = undefined;
  GoRouterService.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  User.resetForTests();
  ScreenUtils.setMediaSource();
});

function unitGroup(built: string[]): RouteBase {
  // Returns a builder, not an element: the name is pushed when the router runs the builder, so
  // making the group leaves `built` empty.
  const page = (name: string) => () => {
    built.push(name);
    return <div data-testid={`page-${name}`} />;
  };
  // The sub-page's path is relative. `/secondhand/A1/O1/info/mansion` therefore matches the unit
  // with `A1` and `O1` and then `mansion` below it, and both pages fall under the one `secondhand`
  // gate.
  return moduleRoutes('secondhand', goRoute({ path: '/secondhand/:addressId/:ownershipId/info', builder: page('unit'), routes: [goRoute({ path: 'mansion', builder: page('mansion') })] }));
}

/** A list beside its details from 768 wide: the shell draws the list. */
function splitGroup(built: string[]): RouteBase {
  // 1024 is past the 768 from which the list stands beside its details. The source is global, not
  // tied to this group, which is why the shared clean-up sets it again.
  ScreenUtils.setMediaSource(() => ({ size: { width: 1024, height: 768 } }));
  return moduleRoutes(
    'secondhand',
    new GoRouterSplitScreenBuilder().build(
      {
        path: '/secondhand',
        // Only the list records itself; the detail is looked for by its test id. An empty `built`
        // on `/secondhand/7` thus shows that the shell did not draw its list around a refused
        // detail.
        builder: () => {
          built.push('list');
          return <div data-testid="page-list" />;
        },
      },
      [goRoute({ path: ':id', builder: () => <div data-testid="page-detail" /> })],
    ),
  );
}

/**
 * A unit with a tabbed frame below it, as the unit's 鎖匙及閘紙資訊: the frame draws a title and tabs and reads
 * the unit around its two branches.
 */
function framedGroup(built: string[]): RouteBase {
  const mark = (name: string) => built.push(name);
  return moduleRoutes(
    'secondhand',
    goRoute({
      path: '/secondhand/:addressId/:ownershipId/info',
      builder: () => <div data-testid="page-unit" />,
      routes: [
        statefulShellRoute({
          branches: [
            { navigatorKey: new NavigatorKey('keyBranch'), routes: [goRoute({ path: 'key', builder: () => <div data-testid="page-key" /> })] },
            { navigatorKey: new NavigatorKey('gatePassBranch'), routes: [goRoute({ path: 'gatePass', builder: () => <div data-testid="page-gatePass" /> })] },
          ],
          // The frame records itself as it is drawn. A frame drawn around a refused branch page
          // would otherwise go unnoticed, since the branch page itself would rightly be absent.
          builder: (_state, _shell, container) => {
            mark('frame');
            return <div data-testid="frame-title">鎖匙及閘紙資訊{container}</div>;
          },
          // Recorded apart from the frame, as this second builder runs on its own call and is the
          // one that wraps the branches. A failing assertion then names which of the two ran.
          navigatorContainerBuilder: (_state, _shell, children) => {
            mark('tabs (reads the unit)');
            return <div data-testid="frame-tabs">{children}</div>;
          },
        }),
      ],
    }),
  );
}

/**
 * The grants are set before the router exists, so its first location is already judged by them.
 * Each call overwrites `router`, so a test that calls this twice must unmount the first view and
 * dispose of its router itself.
 */
async function show(routes: RouteBase[], location: string, granted: MainModule[], pass?: RoadPass): Promise<void> {
  FeaturePermissionsHelper.instance.grantedModules = granted;
  router = new GoRouter({ config: { routes, redirectLimit: 5, pass }, navigatorKey: new NavigatorKey('module'), initialLocation: location, onException: goRouterExceptionHandler });
  // `act` flushes the first render and its effects. Callers still wait with `vi.waitFor` for the
  // page or refusal they expect, as it may come in a later update.
  await act(async () => {
    render(<GoRouterView router={router!} />);
  });
}

describe('a module group mounted anew', () => {
  // Each row gives a title, a group, a location and the test id that must be absent. The grants
  // used below hold three modules but not `secondhand`, the module of all these groups.
  it.each<[string, (built: string[]) => RouteBase, string, string]>([
    ['a unit', unitGroup, '/secondhand/A1/O1/info', 'page-unit'],
    ['a sub-page of the unit, whose page below is refused too', unitGroup, '/secondhand/A1/O1/info/mansion', 'page-mansion'],
    ['a list drawn by its split shell', splitGroup, '/secondhand/7', 'page-detail'],
    ['a page inside the tabbed frame of a sub-page', framedGroup, '/secondhand/A1/O1/info/key', 'frame-title'],
  ])('%s: refused in words to a user without the module, building nothing of it', async (_name, group, location, testId) => {
    const built: string[] = [];
    await show([group(built)], location, ['firstHand', 'attendance', 'setting']);
    // `getAllByTestId` throws while there is no refusal, which makes `waitFor` try again. All
    // messages are read because a stack can hold several: for `/info/mansion` the unit and the
    // page above it are both refused.
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').map((node) => node.textContent)).toContain('你的帳戶沒有此功能的權限'));
    // The absences are checked after the wait on purpose: before the first draw they would hold
    // for a page that is about to appear.
    expect(screen.queryByTestId(testId)).toBeNull();
    expect(built).toEqual([]);
    // In a module's own router the refusal's way closes it.
    expect(screen.getAllByTestId('page_refusal_way').map((node) => node.textContent)).toContain('返回');
  });

  // The counterpart of the refusals above: the same groups do draw once the module is granted.
  // Without it those tests would also pass for a group that never draws anything.
  it.each<[string, (built: string[]) => RouteBase, string, string]>([
    ['a unit', unitGroup, '/secondhand/A1/O1/info/mansion', 'page-mansion'],
    ['a list drawn by its split shell', splitGroup, '/secondhand/7', 'page-list'],
    ['the tabbed frame of a sub-page', framedGroup, '/secondhand/A1/O1/info/key', 'frame-tabs'],
  ])('%s: drawn for a user who holds the module', async (_name, group, location, testId) => {
    await show([group([])], location, ['secondhand']);
    await vi.waitFor(() => expect(screen.getByTestId(testId)).toBeTruthy());
    expect(screen.queryByTestId('page_refusal')).toBeNull();
  });

  it('a group inside another module\u2019s needs both', async () => {
    const built: string[] = [];
    // The inner group's path is joined below the outer one, giving
    // `/followup/secondhand/A1/O1/info`. Only `remarkRecord` is granted, so the outer list is
    // drawn, the unit above it is refused, and exactly one message appears.
    await show([moduleRoutes('remarkRecord', goRoute({ path: '/followup', builder: () => <div data-testid="page-list" />, routes: [unitGroup(built)] }))], '/followup/secondhand/A1/O1/info', ['remarkRecord']);
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').length).toBe(1));
    expect(screen.getByTestId('page-list')).toBeTruthy();
    expect(built).toEqual([]);
  });
});

/** A module's list with its records below it, and a page below a record that is another module's as well. */
function recordsGroup(built: string[], module: MainModule, list: string, record: string): RouteBase {
  const page = (name: string) => () => {
    built.push(name);
    return <div data-testid={`page-${name}`} />;
  };
  // `agreements` lies under two gates, the outer `module` and its own `agreement`. At
  // `/secondhand/A1/O1/info/agreements` the stack is list, record, agreements, and each page is
  // judged separately.
  return moduleRoutes(
    module,
    goRoute({
      path: list,
      builder: page('list'),
      routes: [goRoute({ path: record, builder: page('record'), routes: [goRoute({ path: 'sub', builder: page('sub') }), moduleRoutes('agreement', goRoute({ path: 'agreements', builder: page('agreements') }))] })],
    }),
  );
}

describe('what the road that opened a module lets through of a module the user lacks', () => {
  // What this user does hold. `secondhand`, `clientRecord` and `agreement` are not in it, so pages
  // of those modules can be drawn only through a pass.
  const without: MainModule[] = ['firstHand'];
  // An object, not a plain boolean, shared with the mocks below: they read `right` when they are
  // called, so a test withdraws the right by setting it to false.
  const holds = { right: true };
  // A 撞盤 hit's unit, on 撞盤's own right; the client picker (its add step), on the right of the module that offers it.
  const hit = roadOpening('hitUnit', { addressId: 'A1', ownershipId: 'O1' })!.pass;
  // The same road naming a unit no search found (its ids rewritten in a kept entry, its first location with them).
  const unfound = roadOpening('hitUnit', { addressId: 'A2', ownershipId: 'O2' })!.pass;
  // The three passes are made while the tests are collected, before `beforeEach` has set a user or
  // noted a hit. Whether their record was found is therefore answered when asked, not fixed when
  // the pass is made.
  const addStep = roadOpening('clientPicker', { offeredBy: 'clientAgreement' })!.pass;
  beforeEach(() => {
    // The search that found A1/O1, as the node list's read notes it.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
    // Noted after the user is set, because a note counts only for the user under whom it was made.
    // `A2`/`O2` is left out, so `unfound` stays without a hit.
    FoundHits.note('hitUnit', { addressId: 'A1', ownershipId: 'O1' });
    vi.spyOn(FeaturePermissionsHelper.instance, 'checkViewPeople').mockImplementation(() => holds.right);
    // `clientAgreement` is the module that offers the picker, so its answer follows `holds.right`;
    // every other module is answered from `without`.
    vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockImplementation((module) => (module === 'clientAgreement' ? holds.right : without.includes(module)));
  });
  // `holds` and the noted hits live outside the single test, so they are put back here; a right
  // left at false would make later rows refuse.
  afterEach(() => {
    holds.right = true;
    FoundHits.clear();
    vi.restoreAllMocks();
  });

  it.each<[string, RoadPass, string, string, boolean, string[]]>([
    ['a 撞盤 hit: its record', hit, '/secondhand/:addressId/:ownershipId/info', '/secondhand/A1/O1/info', true, ['record']],
    ['a 撞盤 hit: a page below its record, the module’s list beneath refused', hit, '/secondhand/:addressId/:ownershipId/info', '/secondhand/A1/O1/info/sub', true, ['record', 'sub']],
    ['a 撞盤 hit: another record of the module', hit, '/secondhand/:addressId/:ownershipId/info', '/secondhand/A2/O2/info', false, []],
    ['a 撞盤 hit: the module’s list', hit, '/secondhand/:addressId/:ownershipId/info', '/secondhand', false, []],
    ['a 撞盤 hit: a page below its record that another module gates too', hit, '/secondhand/:addressId/:ownershipId/info', '/secondhand/A1/O1/info/agreements', false, ['record']],
    ['a 撞盤 hit’s road naming a record no search found, at its own first location', unfound, '/secondhand/:addressId/:ownershipId/info', '/secondhand/A2/O2/info', false, []],
    ['a 撞盤 hit’s road naming a record no search found, below it', unfound, '/secondhand/:addressId/:ownershipId/info', '/secondhand/A2/O2/info/sub', false, []],
  ])('%s', async (_name, pass, recordPath, location, shown, builtPages) => {
    // The rows expect `built` to name just what the pass covers. For `/info/agreements` that is
    // `['record']`: the hit covers its record, but the page above also needs `agreement`, which
    // the pass does not give.
    const built: string[] = [];
    const [list, record] = recordPath.startsWith('/client') ? ['/client', ':personId'] : ['/secondhand', ':addressId/:ownershipId/info'];
    await show([recordsGroup(built, pass.module, list, record)], location, without, pass);
    // The page expected on top, worked out from the location. `/secondhand/A1/O1/info` splits into
    // five parts, so it is `record`; `/secondhand` splits into two, so it is `list`. The two
    // endings are tested first, since those paths have more than two parts as well.
    const top = location.endsWith('/agreements') ? 'agreements' : location.endsWith('/sub') ? 'sub' : location.split('/').length > 2 ? 'record' : 'list';
    if (shown) await vi.waitFor(() => expect(screen.getByTestId(`page-${top}`)).toBeTruthy());
    else await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').length).toBeGreaterThan(0));
    // Holds for every row, also where the record is shown: a hit's pass opens its record and pages
    // below it, not the list beneath.
    expect(screen.queryByTestId('page-list')).toBeNull();
    expect(built).toEqual(builtPages);
  });

  it('says a hit its search never found opens from the search again, and lets it through once a search of the user finds it', async () => {
    const built: string[] = [];
    await show([recordsGroup(built, 'secondhand', '/secondhand', ':addressId/:ownershipId/info')], '/secondhand/A2/O2/info', without, unfound);
    // The last message belongs to the topmost page, here the record; pages beneath may show
    // refusals with other words.
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').at(-1)).toHaveTextContent(hitNotFoundText));
    expect(built).toEqual([]);
    // This test mounts twice, and the shared clean-up sees only the router assigned last, so the
    // first is taken down here.
    cleanup();
    router?.dispose();
    // Another user's search of the same tab finds nothing for this one.
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM99999' });
    FoundHits.note('hitUnit', { addressId: 'A2', ownershipId: 'O2' });
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM12345' });
    // The same pass object is asked again. The note made under `QM99999` leaves it false; the
    // identical note made next, under `QM12345`, is what lets the record be drawn.
    expect(unfound.found()).toBe(false);
    FoundHits.note('hitUnit', { addressId: 'A2', ownershipId: 'O2' });
    await show([recordsGroup(built, 'secondhand', '/secondhand', ':addressId/:ownershipId/info')], '/secondhand/A2/O2/info', without, unfound);
    await vi.waitFor(() => expect(screen.getByTestId('page-record')).toBeTruthy());
  });

  // A unit's contact persons: the road is 撞盤's, whose holders hold its module, and a hit's record: the road of a
  // user who holds the module too. Each road's record found and not, for a user holding its module and one without.
  it.each<[string, () => RoadPass, MainModule[], string, boolean]>([
    ['contact persons, found, holding 撞盤', () => roadOpening('neighbourhoodPerson', { addressId: 'A1', ownershipId: 'O1' })!.pass, ['neighbourhood'], '/person?addressId=A1&ownershipId=O1', true],
    ['contact persons, rewritten, holding 撞盤', () => roadOpening('neighbourhoodPerson', { addressId: 'A2', ownershipId: 'O2' })!.pass, ['neighbourhood'], '/person?addressId=A2&ownershipId=O2', false],
    ['contact persons, rewritten, without 撞盤', () => roadOpening('neighbourhoodPerson', { addressId: 'A2', ownershipId: 'O2' })!.pass, [], '/person?addressId=A2&ownershipId=O2', false],
    ['a hit’s unit, rewritten, holding the second-hand module', () => unfound, ['secondhand'], '/secondhand/A2/O2/info', false],
    ['a hit’s unit, found, holding the second-hand module', () => hit, ['secondhand'], '/secondhand/A1/O1/info', true],
  ])('asks a road’s found-check of every user: %s', async (_name, passOf, granted, location, shown) => {
    const built: string[] = [];
    // Rows give a function so that a pass can be made inside the test, after `beforeEach` has set
    // the user and noted `A1`/`O1`.
    const pass = passOf();
    const page = (name: string) => () => {
      built.push(name);
      return <div data-testid={`page-${name}`} />;
    };
    // The contact persons page is itself the road's record, with its ids in the query instead of
    // the path, so its group has no list above it.
    const group =
      pass.module === 'neighbourhood'
        ? moduleRoutes('neighbourhood', goRoute({ path: '/person', builder: page('record'), routes: [goRoute({ path: 'node', builder: page('sub') })] }))
        : recordsGroup(built, 'secondhand', '/secondhand', ':addressId/:ownershipId/info');
    // Replaces the answer set in `beforeEach` with the row's own grants. The rewritten rows that
    // hold the module are still refused, so holding it does not spare a road the found-check.
    vi.mocked(FeaturePermissionsHelper.instance.checkFeatureModulePermission).mockImplementation((module) => granted.includes(module));
    await show([group], location, granted, pass);
    if (shown) await vi.waitFor(() => expect(screen.getByTestId('page-record')).toBeTruthy());
    else await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').at(-1)).toHaveTextContent(hitNotFoundText));
    // A holder of the module draws its list beneath; the road's record is what the check decides.
    expect(built.filter((name) => name !== 'list')).toEqual(shown ? ['record'] : []);
  });

  it('takes no pass but one the roads made: an object of its shape lets nothing through', async () => {
    const built: string[] = [];
    // eslint-disable-next-line no-restricted-syntax -- the forged pass a page script could build, which the drawing must refuse
    const forged = { module: 'secondhand', held: () => true, found: () => true, covers: () => true } as unknown as RoadPass;
    // `A1`/`O1` is a noted hit and the very location that the real `hit` pass opens, so the
    // refusal can only come from the pass itself not being accepted.
    await show([recordsGroup(built, 'secondhand', '/secondhand', ':addressId/:ownershipId/info')], '/secondhand/A1/O1/info', without, forged);
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').length).toBeGreaterThan(0));
    expect(built).toEqual([]);
  });

  it('leaves no way to mint a pass outside the roads: neither module a page script can import offers one', async () => {
    const modules: Record<string, unknown>[] = [await import('./kept_pass'), await import('./go_router_ext/road_pass')];
    // Lists exported functions whose name contains `mint` or `make`, or ends in `pass`, in any
    // letter case. An export called `makeRoadPass` would be caught; `isRoadPass` fits the ending
    // too and is exempted by name.
    const mints = modules.flatMap((module) => Object.entries(module).filter(([name, value]) => typeof value === 'function' && /mint|make|pass$/i.test(name) && name !== 'isRoadPass'));
    expect(mints.map(([name]) => name)).toEqual([]);
  });

  it('lets nothing through once the user no longer holds the road’s right', async () => {
    // The hit is still noted and the location still its own, so the right is the one thing
    // missing. It is withdrawn before `show`, so the first draw is already judged without it.
    holds.right = false;
    const built: string[] = [];
    await show([recordsGroup(built, 'secondhand', '/secondhand', ':addressId/:ownershipId/info')], '/secondhand/A1/O1/info', without, hit);
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').length).toBeGreaterThan(0));
    expect(built).toEqual([]);
  });

  it('keeps a picker’s new client drawn once its create has named the stored client', async () => {
    const built: string[] = [];
    await show([recordsGroup(built, 'clientRecord', '/client', ':personId')], '/client/add-1', without, addStep);
    await vi.waitFor(() => expect(screen.getByTestId('page-record')).toBeTruthy());
    // The location moves from `add-1` to a stored id while the page stays open. Opened directly, a
    // stored record is refused to a picker's road, as the `/client/CL-1` row further down shows,
    // so the page must stay drawn on account of where it came from.
    await act(async () => {
      router!.showStored('/client/CL-9');
    });
    await vi.waitFor(() => expect(router!.currentUri.path).toBe('/client/CL-9'));
    // The last `route_page` is the top of the stack. Searching only inside it keeps the pages
    // beneath from answering for it.
    const top = screen.getAllByTestId('route_page').at(-1)!;
    expect(within(top).getByTestId('page-record')).toBeTruthy();
    expect(within(top).queryByTestId('page_refusal')).toBeNull();
  });
});

describe('the road of a picker on a module\u2019s list', () => {
  const holds = { right: true };
  const picker = roadOpening('clientPicker', { offeredBy: 'clientAgreement' })!.pass;
  beforeEach(() => {
    // The user holds `firstHand` and, while `holds.right` is true, `clientAgreement`.
    // `clientRecord`, the module of the group below, is answered false, so its pages depend on the
    // pass.
    vi.spyOn(FeaturePermissionsHelper.instance, 'checkFeatureModulePermission').mockImplementation((module) => (module === 'clientAgreement' ? holds.right : module === 'firstHand'));
  });
  afterEach(() => {
    holds.right = true;
    vi.restoreAllMocks();
  });
  function pickerGroup(built: string[]): RouteBase {
    const page = (name: string) => () => {
      built.push(name);
      return <div data-testid={`page-${name}`} />;
    };
    // `client-moreAction` and `folder` are listed ahead of `:personId`, a pattern that either word
    // would also fit.
    return moduleRoutes(
      'clientRecord',
      goRoute({
        path: '/client',
        builder: page('list'),
        routes: [
          goRoute({ path: 'client-moreAction', builder: page('conditions'), routes: [goRoute({ path: ':tagId', builder: page('named') })] }),
          goRoute({ path: 'folder', builder: page('folder') }),
          goRoute({ path: ':personId', builder: page('record'), routes: [goRoute({ path: 'sub', builder: page('sub') })] }),
        ],
      }),
    );
  }

  // `top` names the page expected on top, or is null where that page is refused. `/client/add-1`
  // and `/client/CL-1` both match `:personId`, so the pass tells them apart by the id. Pages
  // beneath are judged on their own: for `client-moreAction/T1` the list and the conditions are
  // built and only `named` is refused.
  it.each<[string, string, string | null, string[]]>([
    ['the list', '/client', 'list', ['list']],
    ['a page it picks through', '/client/client-moreAction', 'conditions', ['list', 'conditions']],
    ['a page below that one naming a record', '/client/client-moreAction/T1', null, ['list', 'conditions']],
    ['another page of the list, not the picker\u2019s', '/client/folder', null, ['list']],
    ['a stored record', '/client/CL-1', null, ['list']],
    ['its add step', '/client/add-1', 'record', ['list', 'record']],
    ['a page below its add step', '/client/add-1/sub', 'sub', ['list', 'record', 'sub']],
    ['a page below a stored record', '/client/CL-1/sub', null, ['list']],
  ])('%s', async (_name, location, top, builtPages) => {
    const built: string[] = [];
    await show([pickerGroup(built)], location, ['firstHand'], picker);
    if (top) await vi.waitFor(() => expect(screen.getAllByTestId('route_page').at(-1)!.querySelector(`[data-testid="page-${top}"]`)).not.toBeNull());
    else await vi.waitFor(() => expect(within(screen.getAllByTestId('route_page').at(-1)!).getByTestId('page_refusal_message')).toBeTruthy());
    expect(built).toEqual(builtPages);
    // The router's own answer must agree with what was drawn, so that code asking `drawsAt`
    // beforehand is not told of a page that turns out refused.
    expect(router!.drawsAt(location)).toBe(top !== null);
  });

  it('opens nothing once the user no longer holds the right it is offered on', async () => {
    holds.right = false;
    const built: string[] = [];
    // The same location opens in the first row above. With the offering right gone even the list
    // is refused, and `drawsAt` says so too.
    await show([pickerGroup(built)], '/client', ['firstHand'], picker);
    await vi.waitFor(() => expect(screen.getAllByTestId('page_refusal_message').length).toBeGreaterThan(0));
    expect(built).toEqual([]);
    expect(router!.drawsAt('/client')).toBe(false);
  });
});

describe('a module\u2019s table is whole wherever it is mounted', () => {
  // Both helpers are functions because the tests below push into a node's children; each call
  // gives fresh nodes that no other row has changed.
  const bare = () => goRoute({ path: 'bare' });
  const table = () => moduleRoutes('secondhand', goRoute({ path: '/secondhand', routes: [goRoute({ path: 'list' })] }));
  afterEach(() => GoRouterRoutesHelper.resetForTests());

  /**
   * A table with a shell below its root and a stateful shell below a page of it (as the split screen and a page's
   * tab frame make), made whole, then changed by `change` at one of its nodes.
   */
  const deep = (change: (at: { shell: { routes: RouteBase[] }; list: { routes: RouteBase[] }; branch: { routes: RouteBase[] }; tab: { routes: RouteBase[] } }) => void): RouteBase => {
    const made = moduleRoutes(
      'secondhand',
      goRoute({
        path: '/secondhand',
        routes: [
          shellRoute({
            navigatorKey: new NavigatorKey('list'),
            builder: (_state, child) => child,
            routes: [
              goRoute({
                path: 'list',
                routes: [statefulShellRoute({ builder: (_state, _shell, container) => container, branches: [{ navigatorKey: new NavigatorKey('tab'), routes: [goRoute({ path: 'tab' })] }] })],
              }),
            ],
          }),
        ],
      }),
    );
    // These steps follow the nesting of the literal above: the shell is the root's first child,
    // `list` the shell's, the tab frame `list`'s. The casts are not checked at run time, so a
    // change to that nesting must be made here as well.
    const shell = made.routes[0] as unknown as ShellRoute;
    const list = shell.routes[0] as GoRoute;
    const tabs = list.routes[0] as StatefulShellRoute;
    // Lifts `readonly` in the types only. It is the same object, so a push through it lands in the
    // table that is returned.
    const open = (node: { readonly routes: readonly RouteBase[] }) => node as unknown as { routes: RouteBase[] };
    change({ shell: open(shell), list: open(list), branch: open(tabs.branches[0]!), tab: open(tabs.branches[0]!.routes[0] as GoRoute) });
    // The table as made is whole: only the change makes it fail.
    return made;
  };

  it('does not compile with a bare child put in after it was made', () => {
    const made = table();
    // @ts-expect-error its children replaced by a bare node
    const replaced: MountedTable = { ...made, routes: [bare()] };
    // @ts-expect-error a bare child added to its own
    const added: ModuleTable<'secondhand'> = { ...made, routes: [...made.routes, bare()] };
    // The permitted way to add a child: wrapped in `moduleRoutes` for the same module, it is
    // accepted by the type.
    const kept: MountedTable = { ...made, routes: [...made.routes, moduleRoutes('secondhand', bare())] };
    expect([replaced, added, kept].map((node) => node.kind)).toEqual(['route', 'route', 'route']);
  });

  // Two faults are told apart. A root that was not made by `moduleRoutes` or `openRoutes`, a
  // spread copy included, is refused as such; a made table that holds bare nodes has them listed
  // by path. Shells add nothing to a path, so a bare node in the tab branch reads
  // `/secondhand/list/bare`, and a bare shell is named by its parent's path with its kind in
  // brackets.
  it.each<[string, () => RouteBase, RegExp]>([
    ['a table copied with a bare child', () => ({ ...table(), routes: [bare()] }), /no moduleRoutes or openRoutes made/],
    ['a bare node', bare, /no moduleRoutes or openRoutes made/],
    [
      'a table whose child lost its module since',
      () => {
        // The table is whole when made and spoilt afterwards, which shows that the children are
        // looked at again when it is mounted.
        const made = table();
        (made.routes as unknown as RouteBase[]).push(bare());
        return made;
      },
      /nodes without its module: \/secondhand\/bare/,
    ],
    ['a bare node put under a shell', () => deep((at) => at.shell.routes.push(bare())), /nodes without its module: \/secondhand\/bare$/],
    ['a bare node put under a stateful shell', () => deep((at) => at.branch.routes.push(bare())), /nodes without its module: \/secondhand\/list\/bare$/],
    ['a bare node below a page of a stateful shell', () => deep((at) => at.tab.routes.push(bare())), /nodes without its module: \/secondhand\/list\/tab\/bare$/],
    ['a bare shell put below a page', () => deep((at) => at.list.routes.push(shellRoute({ navigatorKey: new NavigatorKey('bare'), builder: (_state, child) => child, routes: [] }))), /nodes without its module: \/secondhand\/list \(shell\)$/],
    ['a bare stateful shell put below a page', () => deep((at) => at.list.routes.push(statefulShellRoute({ builder: (_state, _shell, container) => container, branches: [] }))), /nodes without its module: \/secondhand\/list \(statefulShell\)$/],
    [
      'a bare node under a shell at the table\u2019s root',
      () => {
        const made = moduleRoutes('secondhand', shellRoute({ navigatorKey: new NavigatorKey('root'), builder: (_state, child) => child, routes: [goRoute({ path: '/secondhand' })] }));
        // The root is a shell without a path, so the fault names the pushed node as plain `/bare`.
        (made.routes as unknown as RouteBase[]).push(goRoute({ path: '/bare' }));
        return made;
      },
      /nodes without its module: \/bare$/,
    ],
  ])('refuses %s as it is mounted, in a module dialog\u2019s row and under a module\u2019s gate', (_name, build, fault) => {
    // Installing only hands over a function; the throw is expected from `getRoutes`. `build` is
    // called anew for each of the two mounts, so neither sees the other's nodes.
    GoRouterRoutesHelper.install('secondhand', () => build() as MountedTable);
    expect(() => GoRouterRoutesHelper.getRoutes('/secondhand', new NavigatorKey('module'), undefined)).toThrow(fault);
    expect(() => new TableMount(() => true).module('secondhand', () => build() as ModuleTable<'secondhand'>)).toThrow(fault);
  });

  it('refuses a module\u2019s table mounted under another module\u2019s gate, and takes tables made whole', () => {
    // The cast gets past the type, which would otherwise stop the mismatch, so that the check made
    // at mounting is the one under test.
    expect(() => new TableMount(() => true).module('transaction', () => table() as unknown as ModuleTable<'transaction'>)).toThrow(/of secondhand mounted under the gate of transaction/);
    // `deep` with a change that does nothing must pass, which proves that the failures above come
    // from the pushed nodes and not from the nested shells. The bare node is accepted because
    // `openRoutes` wraps it, with a reason given in words.
    const mount = new TableMount(() => true)
      .module('secondhand', table)
      .module('secondhand', () => deep(() => undefined) as ModuleTable<'secondhand'>)
      .open(openRoutes(bare(), 'a test page'));
    // Two tables of the same module remain two entries; they are neither merged nor replaced.
    expect(mount.tables).toHaveLength(3);
  });
});
