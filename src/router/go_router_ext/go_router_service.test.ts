/*
 * Drives the static navigation service through real routers on fake timers, with dialogs and
 * browser opening replaced by mocks where a case needs them. Each case starts a router at a
 * location, navigates through GoRouterService, lets pending work run with settle, then reads the
 * path, the promise or the mock calls. The router, the lock, the waiting openers and the connected
 * ports are shared state, so the teardown after each case is part of what makes the next one
 * valid. The later groups follow one answer: to the opener still waiting, to a declared taker, to
 * a list drawn afresh, or to a message that it was lost.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPopHost } from '@/components/scaffold/pop_scope';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { UrlLauncher } from '@/core/utils/link/url_launcher';
import { LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { User } from '@/models/qm_user/user';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { GoRouterResultRegistry } from '@/router/registries/go_router_result_registry';
import { answerNowhereText, conditionsNowhereText } from '@/core/helpers/lost_opener';
import { GoRouter, viewKeyOf } from './go_router';
import { GoRouterService, locationNaming, type ModuleDialogPort } from './go_router_service';
import { GoRouterPageKeys } from './go_router_page_keys';
import { NavigatorKey, navigatorKey } from './navigator_key';
import { goRoute, shellRoute, type RouteBase } from './route_node';
import { RouteUri } from './route_uri';
import { handleRouterBack } from './router_back';
import { WebBrowserSession } from './web_browser_session';
import { topExtra } from './top_extra_test_support';

/**
 * Page keys are compared as hex digests of UTF-8 text, so a case states the readable text it
 * expects to be hashed. The encoding matters for the case whose path holds a Chinese character.
 */
const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');

/**
 * The nested branch gives a stack to pop through: /secondhandGroup/secondhand/7/info pops to
 * /secondhandGroup/secondhand and then to /secondhandGroup. The flat routes have no parent, so a
 * page reached there by go has nothing beneath it, which the cases about a refused or exiting pop
 * depend on.
 */
const routes: RouteBase[] = [
  goRoute({ path: '/secondhandGroup', routes: [goRoute({ path: 'secondhand', routes: [goRoute({ path: ':id/info' })] })] }),
  goRoute({ path: '/a' }),
  goRoute({ path: '/b' }),
  goRoute({ path: '/c' }),
  goRoute({ path: '/404' }),
  goRoute({ path: '/firsthandGroup' }),
];

/**
 * Routers built by any helper or case are collected here so that teardown can dispose of them even
 * when an assertion fails halfway.
 */
let made: GoRouter[] = [];

/**
 * Uses the shared navigatorKey, so the static service finds this router without being handed it.
 * No view is rendered here, so the key's mounted flag is set by hand, and teardown clears it
 * again.
 */
async function mainRouter(location = '/a'): Promise<GoRouter> {
  const router = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey });
  navigatorKey.mounted = true;
  made.push(router);
  await router.start(location);
  return router;
}

/**
 * Advancing by zero runs timers already due and lets promise callbacks finish, without ageing the
 * navigation lock. A case can therefore wait for a navigation to land and still be at the same
 * instant for the lock.
 */
async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0);
}

// Fake timers must be in place before a case navigates, because the lock's 500 ms are measured by
// a timer that the cases move by hand.
beforeEach(() => {
  vi.useFakeTimers();
});

// The services keep their state in statics, so a lock, a pending wait or a connected port left by
// one case would change the next. Routers are disposed of first, while the fake timers they may
// have used are still installed.
afterEach(() => {
  for (const router of made) router.dispose();
  made = [];
  navigatorKey.mounted = false;
  vi.useRealTimers();
  vi.restoreAllMocks();
  GoRouterService.resetForTests();
  GoRouterResultRegistry.resetForTests();
  DialogManager.resetForTests();
  WebBrowserSession.resetForTests();
  UrlLauncher.resetForTests();
  User.resetForTests();
});

describe('the navigation lock', () => {
  // The lock starts at 0 ms. The go to /c at 100 ms is dropped and the path stays /b; a further
  // 500 ms brings the clock to 600 ms, past the lock, and the same go is accepted.
  it('drops a go 100 ms after an accepted one and takes one 600 ms after it', async () => {
    const router = await mainRouter();
    GoRouterService.go(null, '/b');
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    GoRouterService.go(null, '/c');
    await settle();
    expect(router.currentUri.path).toBe('/b');
    await vi.advanceTimersByTimeAsync(500);
    GoRouterService.go(null, '/c');
    await settle();
    expect(router.currentUri.path).toBe('/c');
  });

  // No time passes between the four calls, so the last three all meet the lock taken by the first.
  // Dropped calls that return a promise must still resolve, or their callers would hang; and a
  // wait registered for a page that never opens would have nothing to complete it.
  it('is shared by go, push, goAsync and goAndCloseAllDialogs; a dropped goAsync registers nothing', async () => {
    const router = await mainRouter();
    const register = vi.spyOn(GoRouterResultRegistry, 'register');
    GoRouterService.go(null, '/b');
    await expect(GoRouterService.goAsync(null, '/c')).resolves.toBeUndefined();
    await expect(GoRouterService.push(null, '/c')).resolves.toBeUndefined();
    GoRouterService.goAndCloseAllDialogs(null, '/c');
    await settle();
    expect(register).not.toHaveBeenCalled();
    expect(router.currentUri.path).toBe('/b');
  });

  // The first lock would run from 0 to 500 ms, but the back step at 100 ms ends it and the next go
  // takes a new one lasting until 600 ms. At 500 ms the first timer's moment comes: had it not
  // been cancelled or told apart, it would free the second lock and let /c through.
  it('a back step within 500 ms of an opening tap frees the lock, so the next tap is taken, and the old timer ends no later lock', async () => {
    const router = await mainRouter('/secondhandGroup');
    GoRouterService.go(null, '/secondhandGroup/secondhand');
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    expect(handleRouterBack(router)).toBe('popped');
    expect(router.currentUri.path).toBe('/secondhandGroup');
    GoRouterService.go(null, '/b');
    await settle();
    expect(router.currentUri.path).toBe('/b');
    // The first lock's timer runs out here; the second lock, 100 ms old, still drops a double tap.
    await vi.advanceTimersByTimeAsync(400);
    GoRouterService.go(null, '/c');
    await settle();
    expect(router.currentUri.path).toBe('/b');
  });

  it('a back step that pops nothing leaves the lock as it was', async () => {
    const router = await mainRouter('/a');
    GoRouterService.go(null, '/b');
    await settle();
    // go replaced /a with /b instead of stacking it, so there is one page and nothing to pop.
    // Freeing the lock is tied to a page having closed, not to back having been pressed.
    expect(handleRouterBack(router)).toBe('exit');
    GoRouterService.go(null, '/c');
    await settle();
    expect(router.currentUri.path).toBe('/b');
  });

  // The wait is asked for after the go, so it lasts the lock's whole 500 ms. Navigating inside the
  // callback proves the order: the lock must already be free when the promise resolves, otherwise
  // the go to /c would be dropped.
  it('whenUnlocked answers at once when free, else once the lock expires, so a navigation then is taken', async () => {
    const router = await mainRouter();
    await expect(GoRouterService.whenUnlocked()).resolves.toBeUndefined();
    GoRouterService.go(null, '/b');
    let woke = false;
    void GoRouterService.whenUnlocked().then(() => {
      woke = true;
      GoRouterService.go(null, '/c');
    });
    // 499 ms followed by 1 ms pins the expiry to exactly 500 ms, so a lock shortened or lengthened
    // by one step fails here.
    await vi.advanceTimersByTimeAsync(499);
    expect(woke).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await settle();
    expect(woke).toBe(true);
    expect(router.currentUri.path).toBe('/c');
  });

  // Closing dialogs and navigating are separate steps, and only the navigation is subject to the
  // lock.
  it('popTo404Page under the lock closes the dialogs and stays on the current page', async () => {
    const router = await mainRouter();
    const closeAll = vi.spyOn(DialogManager.instance, 'closeAllDialogs');
    GoRouterService.go(null, '/b');
    await settle();
    await GoRouterService.popTo404Page('/broken');
    await settle();
    // Checked before the second call, so the single close belongs to the call made under the lock.
    expect(closeAll).toHaveBeenCalledOnce();
    expect(router.currentUri.path).toBe('/b');
    await vi.advanceTimersByTimeAsync(500);
    await GoRouterService.popTo404Page('/broken');
    await settle();
    // The page shown is the 404 page, while the location that could not be opened travels along as
    // its extra.
    expect([router.currentUri.path, topExtra(router)]).toEqual(['/404', '/broken']);
  });
});

describe('results', () => {
  // Here the page is closed by the service's own pop rather than by a back step, and the lock must
  // be freed in the same way. The go to /b comes 100 ms after the opening tap, well inside the 500
  // ms that would otherwise drop it.
  it('an opener that opens the next page with the value of a page closed within 500 ms of the opening tap is taken', async () => {
    const router = await mainRouter('/secondhandGroup/secondhand');
    const result = GoRouterService.goAsync<string>(null, '/secondhandGroup/secondhand/7/info');
    await settle();
    await vi.advanceTimersByTimeAsync(100);
    GoRouterService.pop('7');
    await expect(result).resolves.toBe('7');
    GoRouterService.go(null, '/b');
    await settle();
    expect(router.currentUri.path).toBe('/b');
  });

  // The registry key is the opener's path, an underscore and a 36-character id. The path is what a
  // later pop lands on, and the id keeps two waits from the same path apart.
  it('goAsync registers under the opener\'s path and pop completes it with the value', async () => {
    const router = await mainRouter('/secondhandGroup/secondhand');
    const register = vi.spyOn(GoRouterResultRegistry, 'register');
    const result = GoRouterService.goAsync<string>(null, '/secondhandGroup/secondhand/7/info');
    await settle();
    // The key is read from what the spied register returned, since goAsync hands its caller a
    // promise and not the key.
    expect(register.mock.results[0]!.value).toMatch(/^\/secondhandGroup\/secondhand_[0-9a-f-]{36}$/);
    expect(router.currentUri.path).toBe('/secondhandGroup/secondhand/7/info');
    GoRouterService.pop('picked');
    await expect(result).resolves.toBe('picked');
    expect(router.currentUri.path).toBe('/secondhandGroup/secondhand');
  });

  // With no router there is no page that could ever answer, so the promise must complete at once
  // and leave nothing pending in the registry.
  it('goAsync without any router completes with nothing and registers nothing', async () => {
    const register = vi.spyOn(GoRouterResultRegistry, 'register');
    await expect(GoRouterService.goAsync(null, '/a')).resolves.toBeUndefined();
    expect(register).not.toHaveBeenCalled();
  });

  // Unlike go, push stacks /b above /a even though the two routes are unrelated. That is why a pop
  // from here can return to /a and carry 42 with it.
  it('push completes with the value the pushed page pops with', async () => {
    const router = await mainRouter('/a');
    const result = GoRouterService.push<number>(null, '/b');
    await settle();
    expect(router.currentUri.path).toBe('/b');
    GoRouterService.pop(42);
    await expect(result).resolves.toBe(42);
    expect(router.currentUri.path).toBe('/a');
  });

  // Both routers use the same routes but different ids, 1 for the main one and 2 for the module's,
  // so each assertion shows which of them moved. The service picks its router through the
  // connected keys port, and currentPath, pop and go must all agree on that choice.
  it('pop inside an open module dialog pops the dialog\'s router, not the main one', async () => {
    const main = await mainRouter('/secondhandGroup/secondhand/1/info');
    const moduleKey = new NavigatorKey('module');
    const moduleRouter = new GoRouter({ config: { routes, redirectLimit: 5 }, navigatorKey: moduleKey });
    made.push(moduleRouter);
    // Like the main key, the module's key is marked mounted by hand because nothing renders its
    // navigator.
    moduleKey.mounted = true;
    await moduleRouter.start('/secondhandGroup/secondhand/2/info');
    GoRouterService.connectModules({ keys: { getLastNavigatorKey: () => moduleKey, isNotEmpty: true } });
    expect(GoRouterService.currentPath()).toBe('/secondhandGroup/secondhand/2/info');
    GoRouterService.pop();
    expect(moduleRouter.currentUri.path).toBe('/secondhandGroup/secondhand');
    expect(main.currentUri.path).toBe('/secondhandGroup/secondhand/1/info');
    GoRouterService.go(null, '/a');
    await settle();
    expect([moduleRouter.currentUri.path, main.currentUri.path]).toEqual(['/a', '/secondhandGroup/secondhand/1/info']);
  });

  // /a is the only page, so the router cannot pop and the value would be lost. The port reports an
  // open module but gives no navigator key, which leaves the dialog's own back handling as the
  // place to send the value.
  it('pop that cannot pop hands the value to the module dialog\'s back handling, and never throws', async () => {
    await mainRouter('/a');
    const dialogs: ModuleDialogPort = { open: vi.fn(), maybePop: vi.fn() };
    GoRouterService.connectModules({ keys: { getLastNavigatorKey: () => undefined, isNotEmpty: true }, dialogs });
    GoRouterService.pop('v');
    expect(dialogs.maybePop).toHaveBeenCalledWith('v');
    // The logger is silenced and recorded together: the error thrown below must end up in the log,
    // not reach the caller of pop.
    const log = vi.spyOn(LogUtils, 'i').mockImplementation(() => {});
    vi.mocked(dialogs.maybePop).mockImplementation(() => {
      throw new Error('boom');
    });
    expect(() => GoRouterService.pop()).not.toThrow();
    // String joins one call's arguments with commas, so the pattern checks that the logged text
    // begins with the marker, whatever details follow it.
    expect(log.mock.calls.map(String)).toContainEqual(expect.stringMatching(/^pop error ------------/));
  });
});

describe('maybePopRoot', () => {
  const mounted: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

  // pop hands the dialog the bare value, whereas this path wraps it in a map with two flags beside
  // it. The exact match fixes the flag values used when the caller passes none, so a receiver can
  // rely on finding all three keys.
  it('sends the three-key map to an open module dialog', async () => {
    await mainRouter('/a');
    const dialogs: ModuleDialogPort = { open: vi.fn(), maybePop: vi.fn() };
    GoRouterService.connectModules({ keys: { getLastNavigatorKey: () => undefined, isNotEmpty: true }, dialogs });
    GoRouterService.maybePopRoot(mounted, { result: 'x' });
    expect(dialogs.maybePop).toHaveBeenCalledWith({ result: 'x', backHandlerChecked: true, ignoreLocationCheck: false });
  });

  // The unmounted call comes first on a page that could pop, so an unchanged path shows that the
  // context check stopped it and not a lack of pages.
  it('without a module dialog behaves as pop, and does nothing for an unmounted context', async () => {
    const router = await mainRouter('/secondhandGroup/secondhand');
    GoRouterService.maybePopRoot({ ...mounted, mounted: false });
    expect(router.currentUri.path).toBe('/secondhandGroup/secondhand');
    GoRouterService.maybePopRoot(mounted);
    expect(router.currentUri.path).toBe('/secondhandGroup');
  });
});

describe('locations and page keys', () => {
  // Callers may ask for the location before startup has built a router, so these getters fall back
  // to the root instead of throwing, and the navigator falls back to the main key.
  it('currentUri is "/" before any router exists', () => {
    expect(GoRouterService.currentUri().toString()).toBe('/');
    expect(GoRouterService.currentPath()).toBe('/');
    expect(GoRouterService.currentMatchedLocation()).toBe('/');
    expect(GoRouterService.getCurrentNavigator()).toBe(navigatorKey);
  });

  // The last column is the text that gets hashed. The path is cut after the last whole segment
  // equal to the one given, then a tag is appended after a slash. So an undefined tag adds
  // nothing, an empty one leaves a trailing slash, and a name containing slashes equals no single
  // segment, which leaves the path whole.
  it.each([
    ['the location cut after the segment', '/secondhandGroup/secondhand/123/456/info/key', 'info', undefined, '/secondhandGroup/secondhand/123/456/info'],
    ['with an additional tag', '/secondhandGroup/secondhand/123/456/info/key', 'info', '123', '/secondhandGroup/secondhand/123/456/info/123'],
    ['with an empty tag, ending in "/"', '/secondhandGroup/secondhand/123/456/info/key', 'info', '', '/secondhandGroup/secondhand/123/456/info/'],
    ['at "/" with any segment', '/', 'info', undefined, '/'],
    ['the last occurrence of the segment', '/a/info/b/info/c', 'info', undefined, '/a/info/b/info'],
    ['the whole path when the segment is not a whole segment', '/instantMessage/livechat/9', '/instantMessage/livechat', undefined, '/instantMessage/livechat/9'],
    ['decoded segments, the query not counted', '/a/%E6%A8%93/info?x=1', 'info', undefined, '/a/樓/info'],
  ])('hashes %s', (_name, location, segment, tag, text) => {
    // A state is reduced to its uri here because the key is derived from the location alone.
    const state = { uri: RouteUri.parse(location) };
    expect(GoRouterPageKeys.getValueKeyByState(state, segment, { additionalTag: tag })).toBe(md5(text));
  });

  // With no segment to cut at, the whole current path is hashed, so pages that differ only in
  // their id get different keys.
  it('keys the current path by context, whole', async () => {
    await mainRouter('/secondhandGroup/secondhand/5/info');
    expect(GoRouterPageKeys.getValueKeyByContext()).toBe(md5('/secondhandGroup/secondhand/5/info'));
  });
});

describe('modules and outside pages', () => {
  // The first call runs before any dialog port is connected and must complete with null instead of
  // waiting for a dialog that cannot open.
  it('goModule opens through the module dialog; without one it completes with nothing', async () => {
    await expect(GoRouterService.goModule('/changeLog', { back: 'ends' })).resolves.toBeNull();
    const dialogs: ModuleDialogPort = { open: vi.fn().mockResolvedValue('closed'), maybePop: vi.fn() };
    GoRouterService.connectModules({ dialogs });
    const { RootOverlay } = await import('@/core/base/dialog/overlay');
    // No overlay is mounted in this environment, so its state getter is stubbed with an empty
    // object to stand for one.
    vi.spyOn(RootOverlay, 'state', 'get').mockReturnValue({} as never);
    await expect(GoRouterService.goModule('/changeLog', { extra: { a: 1 }, back: 'ends' })).resolves.toBe('closed');
    await GoRouterService.goWeb('https://x.example/p', { title: 'T', back: 'kept' });
    // goWeb is goModule with a fixed route and module name. The url and title travel inside extra,
    // and isCopyUrl is sent as false when the caller leaves it out.
    expect(dialogs.open).toHaveBeenLastCalledWith('/web', { mainModule: 'web', extra: { url: 'https://x.example/p', title: 'T', isCopyUrl: false }, back: 'kept' });
  });

  // Session parameters are added only when the scheme is https and the host equals a listed one
  // exactly. In the replacement case sid, SID, login_hint and Login_Hint are dropped without
  // regard to letter case, x=1 survives, and the fresh pair is appended after it.
  it.each([
    ['an agency host over https gets both parameters', 'https://portal.agency.example/reward', 'https://portal.agency.example/reward?sid=S%2B1&login_hint=a%40agency.example'],
    ['a URL with a query gets "&", not a second "?"', 'https://portal.agency.example/p?x=1', 'https://portal.agency.example/p?x=1&sid=S%2B1&login_hint=a%40agency.example'],
    [
      'a link that already holds the session parameters has them replaced, whatever their spelling',
      'https://portal.agency.example/p?sid=OLD&x=1&SID=old2&login_hint=b%40agency.example&Login_Hint=c',
      'https://portal.agency.example/p?x=1&sid=S%2B1&login_hint=a%40agency.example',
    ],
    ['another host opens unchanged', 'https://elsewhere.example/p?x=1', 'https://elsewhere.example/p?x=1'],
    ['an agency host over plain http opens unchanged', 'http://portal.agency.example/p', 'http://portal.agency.example/p'],
    ['a look-alike host opens unchanged', 'https://portal.agency.example.evil.example/p', 'https://portal.agency.example.evil.example/p'],
  ])('startWebBrowserSession: %s', async (_name, url, opened) => {
    WebBrowserSession.setHostsForTests(['portal.agency.example']);
    const user = User._userStorage;
    // The plus sign is deliberate: it must be sent as %2B, because a bare plus in a query is
    // commonly read as a space and the server would see another session id.
    user.sid = 'S+1';
    user.userInfo = { upn: 'a@agency.example' } as never;
    const launch = vi.fn().mockResolvedValue(true);
    // This case installs no browser session port, so opening goes to the launcher, where the final
    // URL can be inspected.
    UrlLauncher.set({ launch });
    const info = vi.spyOn(LogUtils, 'i');
    await GoRouterService.startWebBrowserSession(url);
    expect(launch).toHaveBeenCalledWith(opened, 'externalApplication');
    // The arguments of all recorded calls are flattened into one string, so the session id is
    // found whichever argument it was logged in.
    expect(info.mock.calls.flat().join(' ')).not.toContain('S+1');
  });

  // URL parsers ignore leading spaces, embedded tabs and the letter case of a scheme, so the
  // second and third forms still name a script URL. A check comparing only the raw start of the
  // text would miss them.
  it.each(['javascript:alert(document.cookie)', ' JavaScript:alert(1)', 'java\tscript:alert(1)', 'data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg=='])(
    'startWebBrowserSession hands %j to no browser port, custom tab or in-app browser',
    async (url) => {
      WebBrowserSession.setHostsForTests([]);
      // Availability of a custom tab decides which of the port's two methods is used, so both
      // settings are tried and both call lists must stay empty.
      for (const customTab of [true, false]) {
        const port = { isCustomTabAvailable: vi.fn().mockResolvedValue(customTab), openCustomTab: vi.fn().mockResolvedValue(undefined), openInAppBrowser: vi.fn().mockResolvedValue(undefined) };
        WebBrowserSession.install(port);
        await GoRouterService.startWebBrowserSession(url);
        expect([port.openCustomTab.mock.calls, port.openInAppBrowser.mock.calls]).toEqual([[], []]);
      }
    },
  );

  // With no hosts listed the URL is passed on unchanged, which leaves the choice between custom
  // tab and in-app browser as the only thing under test.
  it('startWebBrowserSession uses the custom tab where the platform has one', async () => {
    WebBrowserSession.setHostsForTests([]);
    const port = { isCustomTabAvailable: vi.fn().mockResolvedValue(true), openCustomTab: vi.fn().mockResolvedValue(undefined), openInAppBrowser: vi.fn() };
    WebBrowserSession.install(port);
    await GoRouterService.startWebBrowserSession('https://x.example/');
    expect(port.openCustomTab).toHaveBeenCalledWith('https://x.example/');
    expect(port.openInAppBrowser).not.toHaveBeenCalled();
  });
});

describe('an opener waiting for a page', () => {
  const opener = '/secondhandGroup/secondhand';
  // Awaiting a promise that is meant to stay pending would hang the case. This records completion
  // in a plain object instead, so done can be asserted false as well as true, and an undefined
  // value can be told from no answer yet.
  const settled = (promise: Promise<unknown>) => {
    const seen = { done: false, value: undefined as unknown };
    void promise.then((value) => Object.assign(seen, { done: true, value }));
    return seen;
  };

  // Back carries no value, but the wait must still end: done is true with undefined, and the
  // pending count of 0 shows that its registry entry was removed too.
  it('gets no value when the page is closed by a back step', async () => {
    const router = await mainRouter(opener);
    const result = settled(GoRouterService.goAsync<string>(null, `${opener}/7/info`));
    await settle();
    expect(handleRouterBack(router)).toBe('popped');
    await settle();
    expect([router.currentUri.path, result.done, result.value, GoRouterResultRegistry.pendingCount]).toEqual([opener, true, undefined, 0]);
  });

  it('gets the value when the page\'s own back handling pops with one, and an older wait of that path stays', async () => {
    const router = await mainRouter(opener);
    // Registered directly under the same path before the real opening. If the answer were matched
    // by path alone, this wait could complete in place of the newer one or together with it.
    const older = settled(GoRouterResultRegistry.awaitResult(GoRouterResultRegistry.register(opener)));
    const result = settled(GoRouterService.goAsync<string>(null, `${opener}/7/info`));
    await settle();
    const host = createPopHost((value) => router.pop(value));
    // The host refuses the plain pop, and its handler then pops with a value. The didPop check
    // keeps a call that reports an already finished pop from popping a second page.
    host.register({ canPop: false, onPopInvokedWithResult: (didPop) => !didPop && GoRouterService.pop('kept') });
    router.registerPopHost(router.topPage()!.key, host);
    // The handler closes the page synchronously inside the back step, so the step counts as popped
    // although the host refused it at first.
    expect(handleRouterBack(router)).toBe('popped');
    await settle();
    expect([result.done, result.value, older.done]).toEqual([true, 'kept', false]);
  });

  // go swaps the page above the opener without closing back to it, so the wait stays open. It
  // completes when a pop lands on the opener's path, even though another page than the one first
  // opened supplies the value.
  it('still waits after the page is replaced by go, and a later pop to its path delivers', async () => {
    const router = await mainRouter(opener);
    const result = settled(GoRouterService.goAsync<string>(null, `${opener}/7/info`));
    await settle();
    // Moves past the 500 ms lock taken by goAsync; without this the replacing go would be dropped.
    await vi.advanceTimersByTimeAsync(600);
    GoRouterService.go(null, `${opener}/8/info`);
    await settle();
    expect([router.currentUri.path, result.done]).toEqual([`${opener}/8/info`, false]);
    GoRouterService.pop('from the replacing page');
    await settle();
    expect([router.currentUri.path, result.done, result.value]).toEqual([opener, true, 'from the replacing page']);
  });

  it('a refused back step delivers nothing; the page\'s later close does', async () => {
    const router = await mainRouter(opener);
    const result = settled(GoRouterService.goAsync<string>(null, `${opener}/7/info`));
    await settle();
    let closeLater: (() => void) | undefined;
    const host = createPopHost((value) => router.pop(value));
    // The handler only stores the close for later, as a page asking for confirmation would.
    // Nothing has popped when the back step returns, so its outcome is refused and the opener must
    // keep waiting.
    host.register({ canPop: false, onPopInvokedWithResult: () => (closeLater = () => GoRouterService.pop()) });
    router.registerPopHost(router.topPage()!.key, host);
    expect(handleRouterBack(router)).toBe('refused');
    await settle();
    expect(result.done).toBe(false);
    closeLater?.();
    await settle();
    expect([router.currentUri.path, result.done, result.value]).toEqual([opener, true, undefined]);
  });
});

describe('one back step', () => {
  // Stands for an entry on the dialog stack. Its close is a mock that removes nothing, so the
  // cases clear the stack themselves between steps.
  const routeHandle = (isModule: boolean, backBehaviour: 'guard' | 'close' | 'none') => ({
    dialogKey: 'k',
    isModule,
    isActive: true,
    backBehaviour,
    canPop: true,
    close: vi.fn(),
  });

  afterEach(() => DialogRouteStack.resetForTests());

  // The same back step is repeated while the stack changes, so each outcome depends on what is on
  // top. The module port stays connected throughout, yet the alert is served first, and the router
  // is reached only once the stack is empty.
  it('goes to the top dialog, then an open module dialog, then the router', async () => {
    const router = await mainRouter('/secondhandGroup/secondhand');
    const dialogs: ModuleDialogPort = { open: vi.fn(), maybePop: vi.fn() };
    GoRouterService.connectModules({ dialogs });

    const alert = routeHandle(false, 'close');
    DialogRouteStack.push(alert);
    expect(handleRouterBack(router)).toBe('dialog');
    expect(alert.close).toHaveBeenCalledOnce();
    DialogRouteStack.resetForTests();

    DialogRouteStack.push(routeHandle(true, 'none'));
    expect(handleRouterBack(router)).toBe('dialog');
    // The module dialog handles the step itself and is told that it came from history. The main
    // router's path must not move meanwhile.
    expect(dialogs.maybePop).toHaveBeenCalledWith({ historyMove: true });
    expect(router.currentUri.path).toBe('/secondhandGroup/secondhand');
    DialogRouteStack.resetForTests();

    expect(handleRouterBack(router)).toBe('popped');
    expect(router.currentUri.path).toBe('/secondhandGroup');
    // The previous step left /secondhandGroup as the single page, so nothing remains to pop.
    expect(handleRouterBack(router)).toBe('exit');
  });
});

describe('the stored record\u2019s location in place of a draft\u2019s', () => {
  // The draft is looked for in one place only: directly before the given tail, or in the last
  // segment when the tail is empty. With add-1/contact and no tail, the last segment is contact,
  // so the result is null and the location is left alone. A stored id is encoded when put in, as
  // NB 01 becomes NB%2001, and the query is carried over.
  it.each([
    ['the last segment', '/assistantGroup/client/add-1', 'add-1', 'CL-0901', '', '/assistantGroup/client/CL-0901'],
    ['the segment before the page\u2019s own tail, the query kept', '/assistantGroup/branch/add/info?tab=2', 'add', 'NB 01', 'info', '/assistantGroup/branch/NB%2001/info?tab=2'],
    ['no draft where it is looked for (a page above it)', '/assistantGroup/client/add-1/contact', 'add-1', 'CL-0901', '', null],
    ['another draft (the user has opened another new form)', '/assistantGroup/client/add-2', 'add-1', 'CL-0901', '', null],
  ])('%s', (_case, location, draft, stored, tail, expected) => {
    expect(locationNaming(RouteUri.parse(location), draft, stored, tail)).toBe(expected);
  });
});

describe('an answer no tap waits for', () => {
  // Back left the page and forward brought it back, or a reload rebuilt the opener beneath it: the wait of the
  // opener's tap is gone (cleared here).
  const listRoutes: RouteBase[] = [
    goRoute({ path: '/list', routes: [goRoute({ path: 'edit' }), goRoute({ path: 'view' })] }),
    goRoute({ path: '/other' }),
    shellRoute({ navigatorKey: new NavigatorKey('split'), builder: (_s, child) => child, routes: [goRoute({ path: '/split', routes: [goRoute({ path: 'edit' })] })] }),
  ];

  async function listRouter(location: string): Promise<GoRouter> {
    const router = new GoRouter({ config: { routes: listRoutes, redirectLimit: 5 }, navigatorKey, mirrorsUrl: true });
    navigatorKey.mounted = true;
    made.push(router);
    await router.start(location);
    return router;
  }

  // Writes each page as its location and the number of times it was drawn afresh, so /list:1 means
  // one fresh drawing. A page without a counter reads as 0, and a shell is shown by its kind.
  const drawings = (router: GoRouter) => [...router.getTree().stacks.values()].flat().map((page) => `${page.kind === 'route' ? page.state.matchedLocation : page.kind}:${String(page.drawing ?? 0)}`);
  // Takers are declared against a page's view key and not its path, so the key has to be looked up
  // while the page is in the tree.
  const listPage = (router: GoRouter) => viewKeyOf([...router.getTree().stacks.values()].flat().find((page) => page.state.matchedLocation === '/list')!);

  let said: string[] = [];
  // Collects the messages the service would show when an answer has nowhere to go. An empty list
  // is therefore a claim in itself: the answer was used, or there was nothing to lose.
  beforeEach(() => {
    said = [];
    GoRouterService.installNowhereToGo((text) => said.push(text));
  });
  afterEach(() => EntryViewState.resetForTests());

  /** Opens /list/edit from /list as `open` says, lets its wait go, and pops it with `answer`. */
  async function answerLost(router: GoRouter, answer: unknown, options: Parameters<typeof GoRouterService.goAsync>[2] = {}): Promise<void> {
    void GoRouterService.goAsync(null, '/list/edit', options);
    await settle();
    // Has to come before the pop, otherwise the answer would go to the promise from goAsync and
    // the fallback would not be reached.
    GoRouterResultRegistry.clear();
    GoRouterService.pop(answer);
    await settle();
    expect(router.currentUri.path).toBe('/list');
  }

  // An object or true counts as an answer, while false, null and undefined mean nothing changed.
  // The list is redrawn but the user is told nothing, since reading again brings the change in.
  it.each([
    ['a value', { saved: true }, ['/list:1']],
    ['true', true, ['/list:1']],
    ['false (nothing saved)', false, ['/list:0']],
    ['null', null, ['/list:0']],
    ['nothing (closed)', undefined, ['/list:0']],
  ])('%s draws an opener that shows a list the page changes afresh, so it reads again, only when it answers something', async (_case, answer, expected) => {
    const router = await listRouter('/list');
    await answerLost(router, answer, { readsAgain: true });
    expect(drawings(router)).toEqual(expected);
    expect(said).toEqual([]);
  });

  // Without readsAgain, a fresh drawing could discard what the user has typed in the opener, so
  // the loss is put into words instead. A plain true carries no data to add and stays silent; the
  // answers option chooses which wording is used.
  it.each([
    ['a value it adds is said to be lost', { contact: 'Lam' }, [answerNowhereText]],
    ['a plain yes is nothing to add', true, []],
    ['nothing is nothing to add', undefined, []],
    ['search conditions are said lost as conditions, not as added data', { status: 'Y' }, [conditionsNowhereText], { answers: 'conditions' }],
    ['a plain yes of a conditions page is nothing to add', true, [], { answers: 'conditions' }],
  ] as const)('never draws any other opener afresh, its draft kept: %s', async (_case, answer, words, options: Parameters<typeof GoRouterService.goAsync>[2] = {}) => {
    const router = await listRouter('/list');
    await answerLost(router, answer, options);
    expect(drawings(router)).toEqual(['/list:0']);
    expect(said).toEqual(words);
  });

  // Sets the order of the receivers. With the wait gone, the taker wins over readsAgain, so the
  // list keeps its counter at 0. With a wait standing, the promise wins and the taker is not
  // called again.
  it('goes to the taker the opener declared for the page, nothing drawn again; to the tap while its wait stands', async () => {
    const router = await listRouter('/list');
    const taken: unknown[] = [];
    router.takeAnswers(listPage(router), 'edit', (answer) => taken.push(answer));
    await answerLost(router, { contact: 'Lam' }, { readsAgain: true });
    expect(taken).toEqual([{ contact: 'Lam' }]);
    expect(drawings(router)).toEqual(['/list:0']);

    const waiting = GoRouterService.goAsync(null, '/list/edit');
    await settle();
    GoRouterService.pop({ contact: 'Chan' });
    await expect(waiting).resolves.toEqual({ contact: 'Chan' });
    expect(taken).toEqual([{ contact: 'Lam' }]);
    expect(said).toEqual([]);
  });

  it('goes to the taker a split screen\u2019s list declared, the list being drawn by the shell around its pane', async () => {
    const router = await listRouter('/split');
    const taken: unknown[] = [];
    // The list beside the pane belongs to the shell's drawing, so its taker is declared under the
    // shell's view key and not under that of the /split page inside it.
    const shell = [...router.getTree().stacks.values()].flat().find((page) => page.kind === 'shell')!;
    router.takeAnswers(viewKeyOf(shell), 'edit', (answer) => taken.push(answer));
    void GoRouterService.goAsync(null, '/split/edit');
    await settle();
    GoRouterResultRegistry.clear();
    GoRouterService.pop({ status: 'Y' });
    await settle();
    expect(taken).toEqual([{ status: 'Y' }]);
    expect(said).toEqual([]);
  });

  // The taker is declared for edit and the page opened is view, so the answer passes it by and
  // ends as a message that it was lost.
  it('takes only the pages opened at the segment it was declared for', async () => {
    const router = await listRouter('/list');
    const taken: unknown[] = [];
    router.takeAnswers(listPage(router), 'edit', (answer) => taken.push(answer));
    void GoRouterService.goAsync(null, '/list/view');
    await settle();
    GoRouterResultRegistry.clear();
    GoRouterService.pop({ contact: 'Lam' });
    await settle();
    expect(taken).toEqual([]);
    expect(said).toEqual([answerNowhereText]);
  });

  // The back step has already completed the first promise with undefined, so that wait cannot
  // receive a second answer. The function passed as take outlives it and serves the page when it
  // returns.
  it('gives what the tap named as its taker the answer that comes back by forward after back', async () => {
    const router = await listRouter('/list');
    const taken: unknown[] = [];
    const take = (answer: unknown) => taken.push(answer);
    const first = GoRouterService.goAsync(null, '/list/edit', { take });
    await settle();
    expect(handleRouterBack(router)).toBe('popped');
    await expect(first).resolves.toBeUndefined();
    // Forward puts the remembered page back above the same opener.
    router.restore({ base: router.currentConfiguration!.base, pushed: [] });
    // Goes through the router and not the service, so no new wait is registered and no taker is
    // passed. Only the one named by the first tap can receive the answer.
    await router.go('/list/edit');
    GoRouterService.pop({ contact: 'Lam' });
    await settle();
    expect(taken).toEqual([{ contact: 'Lam' }]);
    expect(drawings(router)).toEqual(['/list:0']);
  });

  // A taker declared with again is expected to come back after it stops, so an answer arriving in
  // between is held and not reported at once. It is reported when the user leaves the page, in the
  // wording of the options the tap gave.
  it.each([
    ['added data', {}, answerNowhereText],
    ['search conditions', { answers: 'conditions' }, conditionsNowhereText],
  ] as const)('says %s lost in their own words when the taker declared again is never declared', async (_case, options, words) => {
    const router = await listRouter('/list');
    const stop = router.takeAnswers(listPage(router), 'edit', () => undefined, { again: true });
    void GoRouterService.goAsync(null, '/list/edit', options);
    await settle();
    GoRouterResultRegistry.clear();
    // Withdraws the taker before the answer arrives, as when the part of the page that declared it
    // is gone for the moment.
    stop();
    GoRouterService.pop({ status: 'Y' });
    await settle();
    // The held answer goes when the user moves on from the page it came to.
    await router.go('/other');
    await settle();
    expect(said).toEqual([words]);
  });

  // Leaving for /other removes the page and coming back builds another under a new view key. An
  // answer given to the old taker would reach a page that is no longer there.
  it('forgets a taker once its page has left: a page built anew declares its own', async () => {
    const router = await listRouter('/list');
    const taken: unknown[] = [];
    router.takeAnswers(listPage(router), 'edit', (answer) => taken.push(answer));
    await router.go('/other');
    await router.go('/list');
    await answerLost(router, { contact: 'Lam' });
    expect(taken).toEqual([]);
    expect(said).toEqual([answerNowhereText]);
  });

  // Showing the stored record changes the page's location to one with an id in its query. The
  // readsAgain mark has to survive that change, or the list would miss the new record after the
  // close.
  it('keeps the list’s mark once the page has named the record it created', async () => {
    const router = await listRouter('/list');
    void GoRouterService.goAsync(null, '/list/edit', { readsAgain: true });
    await settle();
    GoRouterService.createEntry().showStored('/list/edit?id=R1');
    GoRouterResultRegistry.clear();
    GoRouterService.pop(true);
    await settle();
    expect(drawings(router)).toEqual(['/list:1']);
  });

  // Both counters rise: the list lives in the shell, and the pane's own page is on top once the
  // form has closed.
  it('draws the split screen’s shell afresh with the pane on top, the list being drawn in the shell', async () => {
    const router = await listRouter('/split');
    void GoRouterService.goAsync(null, '/split/edit', { readsAgain: true });
    await settle();
    GoRouterResultRegistry.clear();
    GoRouterService.pop(true);
    await settle();
    expect(drawings(router)).toEqual(['shell:1', '/split:1']);
  });

  // Adds a second counter, for redrawing only what lies beside the pane. shell:0/1 means the list
  // was drawn afresh while the shell as a whole, and so the form in its pane, was kept.
  const besides = (router: GoRouter) => [...router.getTree().stacks.values()].flat().map((page) => `${page.kind === 'route' ? page.state.matchedLocation : page.kind}:${String(page.drawing ?? 0)}/${String(page.besideDrawing ?? 0)}`);

  // The form is still open in these cases. A split screen shows its list next to the form, so it
  // is refreshed at once; a list covered by the form is not visible, so its counters stay at 0 for
  // now.
  it.each([
    ['a split screen\u2019s list beside the page that stays draws its list afresh, the pane kept', '/split', { readsAgain: true }, ['shell:0/1', '/split:0/0', '/split/edit:0/0']],
    ['a list beneath the page on a phone waits until it is shown again', '/list', { readsAgain: true }, ['/list:0/0', '/list/edit:0/0']],
    ['a split screen\u2019s list that reads nothing again stays as it is', '/split', {}, ['shell:0/0', '/split:0/0', '/split/edit:0/0']],
  ] as const)('%s once the create is stored', async (_case, list, options, expected) => {
    const router = await listRouter(list);
    void GoRouterService.goAsync(null, `${list}/edit`, options);
    await settle();
    GoRouterService.createEntry().showStored(`${list}/edit?id=R1`);
    await settle();
    expect(besides(router)).toEqual(expected);
  });
});

describe('a page that stored the record it was opened to create', () => {
  const listRoutes: RouteBase[] = [goRoute({ path: '/list', routes: [goRoute({ path: 'add' }), goRoute({ path: ':id' })] })];

  async function listRouter(): Promise<GoRouter> {
    const router = new GoRouter({ config: { routes: listRoutes, redirectLimit: 5 }, navigatorKey, mirrorsUrl: true });
    navigatorKey.mounted = true;
    made.push(router);
    await router.start('/list');
    return router;
  }

  afterEach(() => EntryViewState.resetForTests());

  // Once a record is stored, leaving without an answer yields true, so the opener learns that
  // something changed. An answer of the page's own, such as R1, takes precedence, and before
  // anything is stored the result stays undefined.
  it.each([
    ['closed by its own back with nothing', 'pop', true, true],
    ['left by the browser\'s back', 'back', true, true],
    ['closed with its own answer', 'answer', true, 'R1'],
    ['closed with nothing before anything was stored', 'pop', false, undefined],
    ['left by the browser\'s back before anything was stored', 'back', false, undefined],
  ])('%s answers the list it was made from so that it reads again', async (_case, leave, stored, expected) => {
    const router = await listRouter();
    const waiting = GoRouterService.goAsync(null, '/list/add');
    await settle();
    // Moves the page from its add location to that of the stored record while the opener's wait is
    // still open.
    if (stored) GoRouterService.createEntry().showStored('/list/R1');
    if (leave === 'back') expect(handleRouterBack(router)).toBe('popped');
    else GoRouterService.pop(leave === 'answer' ? 'R1' : undefined);
    await expect(waiting).resolves.toBe(expected);
  });
});

describe('the close that follows a create', () => {
  // Four levels deep, so the form has a list beneath it to return to and a further page that can
  // be opened above it.
  const formRoutes: RouteBase[] = [goRoute({ path: '/home', routes: [goRoute({ path: 'list', routes: [goRoute({ path: 'edit', routes: [goRoute({ path: 'pick' })] })] })] })];

  // The last two columns differ on purpose. left is true only when the form has gone from the
  // stack, while notShown is also true when it is merely covered; closing in the covered case
  // would pop the page above it.
  it.each([
    ['still on top', async () => undefined, '/home/list', false, false],
    ['left by back meanwhile', async (router: GoRouter) => void router.pop(), '/home/list', true, true],
    ['beneath a page opened above it meanwhile', async (router: GoRouter) => router.go('/home/list/edit/pick'), '/home/list/edit/pick', false, true],
  ])('closes the form only while it is %s', async (_case, meanwhile, expected, left, notShown) => {
    const router = new GoRouter({ config: { routes: formRoutes, redirectLimit: 5 }, navigatorKey });
    navigatorKey.mounted = true;
    made.push(router);
    await router.start('/home/list');
    await router.go('/home/list/edit');
    // Taken while the form is on top, which ties the entry to that page. Asking for it after the
    // meanwhile step would tie it to whatever page is on top by then.
    const entry = GoRouterService.createEntry();
    await meanwhile(router);
    // What a page's own close (the viewing form's) asks before it closes.
    expect(entry.left()).toBe(notShown);
    // Stands for a save that finishes late. From the top it pops to /home/list; in the other two
    // cases it must leave the path where the user has gone.
    entry.closeIfShown(true);
    expect(router.currentUri.path).toBe(expected);
    if (!left) return;
    // Opened again, the form is another page: the earlier save closes nothing.
    await router.go('/home/list/edit');
    // The location is the same as before but the page is not, so left stays true. An entry that
    // compared paths would close the newly opened form here.
    expect(entry.left()).toBe(true);
    entry.closeIfShown(true);
    expect(router.currentUri.path).toBe('/home/list/edit');
  });
});
