/*
 * Checks where navigation ends up for a given user state: the main redirect as a plain function,
 * the exception handler through a real router, and the builder's route table and two routers. The
 * redirect reads the user storage, remote configuration, dialog manager and builder as shared
 * singletons, so a test first sets these up, then calls it with a hand-made state. Because those
 * singletons outlive a test, the hooks reset them afterwards. Tests of the deep-link delay run on
 * a fake clock, which has to be installed before the redirect starts its timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { User } from '@/models/qm_user/user';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { MaintenanceHours } from '@/models/remote_config/maintenance_hours';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouter } from './go_router';
import { goRouterExceptionHandler, GoRouterBuilder, redirect, startupRedirect } from './go_router_builder';
import { GoRouterService } from './go_router_service';
import { NavigatorKey, navigatorKey } from './navigator_key';
import { goRoute, statefulShellRoute, type GoRouterState } from './route_node';
import { RouteUri } from './route_uri';
import { topExtra } from './top_extra_test_support';

/**
 * The redirects and the exception handler read only `uri` from the state, so the remaining fields
 * just satisfy the type.
 */
function stateOf(location: string): GoRouterState {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters: {}, queryParameters: uri.queryParameters, extra: undefined, pageKey: '' };
}

interface Session {
  token?: string;
  settings?: boolean;
  marker?: boolean;
  maintenance?: boolean;
  deepLink?: string | null;
}

/**
 * With no overrides this is a signed-in user with settings, outside maintenance. `deepLink`
 * defaults to the empty text and not null, because null would make the redirect record the first
 * address that has a host.
 */
function session({ token = 'tok', settings = true, marker = false, maintenance = false, deepLink = '' }: Session) {
  const user = User._userStorage;
  user.accessToken = token;
  // An empty object is enough: the redirect only compares the settings with null.
  user.appSettingsSystem = settings ? ({} as AppSettingsSystem) : null;
  user.isMarkerWorker = marker;
  user.deepLink = deepLink;
  const now = Date.now();
  // The window runs from a minute ago to a minute ahead, so the current time stays inside it while
  // the test runs.
  RemoteConfig.instance.maintenanceHours = maintenance ? new MaintenanceHours(true, now - 60_000, now + 60_000, '維護', '系統維護中', '') : null;
  return user;
}

// The stubbed reload leaves the token as it is, so an empty token stays empty and the redirect
// reaches "/login" without touching stored data.
beforeEach(() => {
  vi.spyOn(User._userStorage, 'getCacheData').mockResolvedValue(undefined);
});

// Dropping the builder instance also drops its installed parser and routes. The maintenance check
// the router module has loaded survives between tests, but it reads the hours anew on every call.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  User.resetForTests();
  RemoteConfig.resetForTests();
  DialogManager.resetForTests();
  GoRouterBuilder.resetForTests();
  GoRouterService.resetForTests();
});

// The rule numbers follow the order of the checks in `redirect`: record the link, translate it,
// token, settings, maintenance, landing group. An earlier rule wins, so a user with neither token
// nor settings gets "/login", not "/splash".
describe('the main redirect', () => {
  it.each<[string, Session, string, string | null]>([
    ['rule 3: no token after reloading the stored session', { token: '' }, '/secondhandGroup', '/login'],
    ['rule 3: no token, even for "/login"', { token: '', settings: false }, '/login', '/login'],
    ['rule 4: a token but no settings: "/login" goes to the splash', { settings: false }, '/login', '/splash'],
    ['rule 4: a token but no settings: "/splash" is itself (no redirect for the router)', { settings: false }, '/splash', '/splash'],
    ['rule 5: any other location outside maintenance is left alone', {}, '/moreGroup/setting', null],
    ['rule 5: during maintenance every other location goes to "/maintenance"', { maintenance: true }, '/moreGroup/setting', '/maintenance'],
    ['rule 5: during maintenance "/maintenance" stays (the router sees itself)', { maintenance: true }, '/maintenance', '/maintenance'],
    ['rule 5: a query makes "/login?x" another location', { maintenance: true }, '/login?x=1', '/maintenance'],
    ['rule 6: "/" for a marker worker', { marker: true }, '/', '/firsthandGroup'],
    ['rule 6: "/" for anyone else', {}, '/', '/secondhandGroup'],
    ['rule 6: the empty text', {}, '', '/secondhandGroup'],
    ['rule 6: "/login" once signed in, even during maintenance (rule 5 follows on the landing group)', { maintenance: true }, '/login', '/secondhandGroup'],
  ])('%s', async (_name, facts, location, expected) => {
    session(facts);
    expect(await redirect(rootViewContext, stateOf(location))).toBe(expected);
  });

  it('rule 3 reloads the stored session before sending to "/login"', async () => {
    const user = session({ token: '' });
    // The replacement fills in the token during the reload, so the second token check passes. With
    // settings present and no maintenance, "/moreGroup" then needs no redirect and the answer is
    // null.
    const reload = vi.spyOn(user, 'getCacheData').mockImplementation(async () => {
      user.accessToken = 'restored';
    });
    expect(await redirect(rootViewContext, stateOf('/moreGroup'))).toBeNull();
    expect(reload).toHaveBeenCalledOnce();
  });

  it('rule 1 records the first deep link once and goes on to the other rules', async () => {
    // Missing settings keep the link out of rule 2, so after being recorded it falls through to
    // the token check.
    const user = session({ token: '', settings: false, deepLink: null });
    expect(await redirect(rootViewContext, stateOf('https://www.agency.example/secondhand/1'))).toBe('/login');
    expect(user.deepLink).toBe('https://www.agency.example/secondhand/1');
    await redirect(rootViewContext, stateOf('https://www.agency.example/other'));
    expect(user.deepLink).toBe('https://www.agency.example/secondhand/1');
  });

  it('rule 1 records nothing once the splash has consumed a link (empty text)', async () => {
    const user = session({ token: '', settings: false, deepLink: '' });
    await redirect(rootViewContext, stateOf('https://www.agency.example/x'));
    expect(user.deepLink).toBe('');
  });

  it('rule 2: a deep link in a running session closes the dialogs, translates the link and answers 500 ms later', async () => {
    vi.useFakeTimers();
    session({});
    const closeAll = vi.spyOn(DialogManager.instance, 'closeAllDialogs');
    // The parser receives "/secondhand/9/8?x=1" and returns it without a leading slash, so the
    // expected answer also shows that the redirect adds one.
    GoRouterBuilder.instance.install({ parseWebUrl: (location) => `secondhandGroup/secondhand${location.replace('/secondhand', '')}` });
    let answer: string | null | undefined;
    // Not awaited here: the promise settles only when the fake clock moves, so awaiting it would
    // hang the test.
    void redirect(rootViewContext, stateOf('https://www.agency.example/secondhand/9/8?x=1')).then((value) => (answer = value));
    // Already true at this point because the dialogs are closed before the redirect's first await.
    expect(closeAll).toHaveBeenCalledOnce();
    await vi.advanceTimersByTimeAsync(499);
    expect(answer).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toBe('/secondhandGroup/secondhand/9/8?x=1');
  });

  it('rule 2 with a parser loaded on first use: loaded once, then every link goes through it', async () => {
    vi.useFakeTimers();
    session({});
    const load = vi.fn(async () => (location: string) => `/secondhandGroup${location}`);
    GoRouterBuilder.instance.install({ loadWebUrlParser: load });
    expect(GoRouterBuilder.instance.hasWebUrlParser).toBe(true);
    expect(load).not.toHaveBeenCalled();
    // Both links start before the load has resolved, so they share one pending promise.
    const answers = [redirect(rootViewContext, stateOf('https://www.agency.example/a')), redirect(rootViewContext, stateOf('https://www.agency.example/b'))];
    await vi.advanceTimersByTimeAsync(500);
    expect(await Promise.all(answers)).toEqual(['/secondhandGroup/a', '/secondhandGroup/b']);
    // By now the loaded parser is stored in the sources, so this link no longer reaches the
    // loader.
    const later = redirect(rootViewContext, stateOf('https://www.agency.example/c'));
    await vi.advanceTimersByTimeAsync(500);
    expect(await later).toBe('/secondhandGroup/c');
    expect(load).toHaveBeenCalledOnce();
  });

  it('rule 2 checks no permission: a path the tree lacks ends on "/404" through the router', async () => {
    vi.useFakeTimers();
    session({});
    GoRouterBuilder.instance.install({ parseWebUrl: () => '/notMine' });
    const router = GoRouterBuilder.instance.buildGoRouter();
    // `navigatorKey` is one object shared by the whole module, so the flag must be put back in the
    // `finally` block or it would carry over into later tests.
    navigatorKey.mounted = true;
    try {
      const done = router.go('https://www.agency.example/anything');
      await vi.advanceTimersByTimeAsync(500);
      await done;
      // The exception handler does not wait for the move to "/404", so `done` may resolve before
      // it has happened; hence the polling.
      await vi.waitFor(() => expect(router.currentUri.path).toBe('/404'));
      expect(topExtra(router)).toBe('/notMine');
    } finally {
      navigatorKey.mounted = false;
      router.dispose();
    }
  });
});

describe('the exception handler', () => {
  it('ends a navigation of more than 5 redirects on "/404" with the failed location as extra', async () => {
    let hops = 0;
    // Every hop is a new path ("/hop1", "/hop2", ...), so the limit ends the chain and not a
    // repeated location. "/404" is exempt, otherwise the error page itself would be redirected
    // again.
    const endless = (_c: unknown, state: GoRouterState) => (state.uri.path === '/404' ? null : `/hop${++hops}`);
    const router = new GoRouter({
      config: { routes: [goRoute({ path: '/404' }), goRoute({ path: '/start' })], redirect: endless, redirectLimit: 5 },
      navigatorKey,
      onException: goRouterExceptionHandler,
    });
    navigatorKey.mounted = true;
    try {
      await router.go('/start');
      await vi.waitFor(() => expect(router.currentUri.path).toBe('/404'));
      // The extra is the location first asked for, not the last hop.
      expect(topExtra(router)).toBe('/start');
    } finally {
      navigatorKey.mounted = false;
      router.dispose();
    }
  });
});

describe('GoRouterBuilder', () => {
  it('lists the top-level routes in order and adds the tab shell only after the refresh', () => {
    const builder = GoRouterBuilder.instance;
    const shellKey = new NavigatorKey('tab');
    const initBranches = vi.fn();
    builder.install({
      loginRoute: goRoute({ path: '/login', name: 'login' }),
      splashRoute: goRoute({ path: '/splash' }),
      mobileInputRoute: goRoute({ path: '/mobileInput' }),
      // A factory, so the shell is built when the table is generated, after `initBranchesRoutes`
      // has run.
      tabShellRoute: () => statefulShellRoute({ builder: (_s, _sh, c) => c, branches: [{ navigatorKey: shellKey, routes: [goRoute({ path: '/secondhandGroup' })] }] }),
      initBranchesRoutes: initBranches,
    });
    // Reads the notifier's value on every call, because a refresh replaces the configuration
    // object.
    const paths = () => builder.routingConfig.value.routes.map((r) => (r.kind === 'route' ? r.path : r.kind));
    // "/maintenance" and "/404" were not installed above: the builder puts them in itself, between
    // and after the installed routes.
    expect(paths()).toEqual(['/login', '/splash', '/maintenance', '/mobileInput', '/404']);
    expect(builder.routingConfig.value.redirectLimit).toBe(5);
    builder.refreshRoutingConfig();
    expect(initBranches).toHaveBeenCalledOnce();
    expect(paths()).toEqual(['/login', '/splash', '/maintenance', '/mobileInput', '/404', 'statefulShell']);
    expect(builder.isInitialised).toBe(true);
  });

  it('the start-up router shows "/" for every location and records the first deep link once', async () => {
    const user = User._userStorage;
    // Only null lets a link be recorded; the second link below finds the first one there and
    // leaves it.
    user.deepLink = null;
    const startup = GoRouterBuilder.instance.createStartupRouter();
    try {
      await startup.start();
      await startup.go('https://www.agency.example/secondhand/1');
      await startup.go('https://www.agency.example/secondhand/2');
      await startup.go('/anything');
      expect(startup.currentUri.path).toBe('/');
      expect(user.deepLink).toBe('https://www.agency.example/secondhand/1');
      expect(startupRedirect(rootViewContext, stateOf('/x'))).toBe('/');
      // The start-up router has a navigator key of its own, so it does not share the one by which
      // the main router is looked up.
      expect(startup.navigatorKey).not.toBe(navigatorKey);
    } finally {
      startup.dispose();
    }
  });

  it('a replaced main configuration keeps the router and its navigator keys', async () => {
    session({});
    const router = GoRouterBuilder.instance.buildGoRouter();
    try {
      expect(router.navigatorKey).toBe(navigatorKey);
      expect(GoRouter.ofKey(navigatorKey)).toBe(router);
      // This route is in the table before and after the refresh, and outside maintenance the
      // redirect leaves it alone, so the location can stay put.
      await router.go('/maintenance');
      GoRouterBuilder.instance.refreshRoutingConfig();
      expect(router.currentUri.path).toBe('/maintenance');
      // A stack of one page shows that the refresh did not push the current page a second time.
      expect(router.getTree().stacks.get(navigatorKey)).toHaveLength(1);
    } finally {
      router.dispose();
    }
  });
});
