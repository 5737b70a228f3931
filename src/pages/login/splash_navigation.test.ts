/*
 * Checks where the app goes after the splash: which start tab is chosen, and when a stored link or
 * a browser step replaces it. The code under test takes its input from singletons, so a case first
 * writes the user's storage, the tab branches and the granted modules, then calls the function and
 * looks at the spied navigation. Those singletons are reset before each case, and the router is
 * made ready again as the last step. The `splashGo` cases run on a fake `setTimeout`, which lets
 * them check the waits without spending the time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { BootService } from '@/core/services/boot_service';
import { User } from '@/models/qm_user/user';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, statefulShellRoute } from '@/router/go_router_ext/route_node';
import { AppMobileBranches, type MobileBranch } from '@/router/mobile/app_mobile_branches';
import { SplashDeepLinkHooks } from '@/cubit/home/splash_hooks';
import { OwnAddressLinks } from '@/router/go_router_ext/own_address_links';
import { StartLocation } from '@/router/start_location';
import { mobileInitRouteName, splashGo } from './splash_navigation';

/**
 * Branches made here carry the module 'more' whatever their path; a case that needs another module
 * writes the branch out by hand.
 */
function branch(path: string): MobileBranch {
  return { navigatorKey: new NavigatorKey(), routes: [goRoute({ path })], module: 'more' };
}

/**
 * Replaces the whole list. The order of the arguments is the tab order that `initPageIndex` counts
 * in, from 0.
 */
function branches(...list: MobileBranch[]): void {
  AppMobileBranches._instance.branches = list;
}

beforeEach(() => {
  User.resetForTests();
  GoRouterBuilder.resetForTests();
  AppMobileBranches.resetForTests();
  FeaturePermissionsHelper.resetForTests();
  // The refresh is what makes the router ready. A case that resets the builder again without it
  // gets the not-ready state.
  GoRouterBuilder.instance.refreshRoutingConfig();
});
afterEach(() => {
  StartLocation.resetForTests();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('mobileInitRouteName', () => {
  const five = () => branches(branch('/assistantGroup'), branch('/neighbourhoodGroup'), branch('/secondhandGroup'), branch('/firsthandGroup'), branch('/moreGroup'));

  // With the five branches above, an unset index counts as 4 and gives the more tab. Index 9 has
  // no branch and falls back to first-hand, which stands at position 3, not at either end of the
  // list.
  it.each([
    ['unset (4)', null, '/moreGroup'],
    ['0', 0, '/assistantGroup'],
    ['2', 2, '/secondhandGroup'],
    ['outside the list', 9, '/firsthandGroup'],
  ])('an index %s opens its branch', (_label, index, location) => {
    five();
    User._userStorage.initPageIndex = index;
    expect(mobileInitRouteName()).toBe(location);
  });

  // A shell has no path of its own to open, so index 1 leads through it to the first of its inner
  // branches.
  it('opens the first branch of a tabbed shell at the index', () => {
    const shell = statefulShellRoute({ branches: [branch('/instantMessage/livechat'), branch('/instantMessage-all')], builder: () => null });
    branches(branch('/assistantGroup'), { navigatorKey: new NavigatorKey(), routes: [shell], module: 'instantMessage' });
    User._userStorage.initPageIndex = 1;
    expect(mobileInitRouteName()).toBe('/instantMessage/livechat');
  });

  it('sends a marker worker to first-hand whatever the index, and waits on the splash before the router is ready', () => {
    five();
    // Index 0 alone would give the assistant tab, so the result below can only come from the
    // worker flag.
    User._userStorage.initPageIndex = 0;
    User._userStorage.isMarkerWorker = true;
    expect(mobileInitRouteName()).toBe('/firsthandGroup');
    User._userStorage.isMarkerWorker = false;
    // Index 0 is still valid here, yet the splash wins because the router has no configuration.
    GoRouterBuilder.resetForTests();
    expect(mobileInitRouteName()).toBe('/splash');
  });
});

describe('splashGo', () => {
  beforeEach(() => {
    // Only `setTimeout` is faked; promises run as usual, and the async advance lets them settle
    // between timers.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // The last path is doubled to make five branches, so the unset index 4 lands on the more tab,
    // which the cases below expect as the start tab.
    branches(branch('/assistantGroup'), branch('/secondhandGroup'), branch('/firsthandGroup'), branch('/moreGroup'), branch('/moreGroup'));
    vi.spyOn(SplashDeepLinkHooks, 'getLocalTagsCache').mockResolvedValue();
  });

  // Runs `splashGo` along a fixed timeline: no navigation at 499 ms, no boot yet at 500 ms,
  // everything finished at 1000 ms. Storage and routes must be set before the call. Navigation is
  // replaced by an empty function, so only the requested location is seen.
  async function go(): Promise<{ go: ReturnType<typeof vi.spyOn>; boot: ReturnType<typeof vi.spyOn> }> {
    const goSpy = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {});
    const boot = vi.spyOn(BootService, 'initialize').mockResolvedValue();
    const done = splashGo();
    await vi.advanceTimersByTimeAsync(499);
    expect(goSpy).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(boot).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(500);
    await done;
    return { go: goSpy, boot };
  }

  it('opens a permitted deep link once, then starts the boot half a second later', async () => {
    // The parser gets the link without its host. For "/secondhand/U1?tab=2" it cuts 11 characters
    // and returns "secondhandGroup/details/U1?tab=2"; the leading slash in the expected location
    // is added by the code under test.
    GoRouterBuilder.instance.install({ parseWebUrl: (location) => `secondhandGroup/details${location.slice('/secondhand'.length)}` });
    FeaturePermissionsHelper.instance.grantedModules = ['secondhand'];
    User._userStorage.deepLink = 'https://www.agency.example/secondhand/U1?tab=2';
    const { go: goSpy, boot } = await go();
    expect(goSpy).toHaveBeenCalledWith(expect.anything(), '/secondhandGroup/details/U1?tab=2', { replace: true });
    expect(boot).toHaveBeenCalledWith({ isLaunch: true });
    // The stored link is emptied once used, so a later start does not open it again.
    expect(User._userStorage.deepLink).toBe('');
  });

  // Three ways for a link to fail: its target belongs to a module that was not granted, the parser
  // throws, or it returns an empty string. Each must end at the start tab with the link cleared.
  it.each([
    ['a module the user may not open', ['firstHand'], () => '/secondhandGroup/details'],
    ['a parser that throws', ['secondhand'], () => {
      // The error has to be caught inside `splashGo`; if it escaped, awaiting the run in `go`
      // would fail the case.
      throw new Error('unknown link');
    }],
    ['a link the parser cannot translate', ['secondhand'], () => ''],
  ])('drops %s for the start tab', async (_label, granted, parse) => {
    GoRouterBuilder.instance.install({ parseWebUrl: parse });
    FeaturePermissionsHelper.instance.grantedModules = granted as never;
    User._userStorage.deepLink = 'https://www.agency.example/secondhand/U1';
    const { go: goSpy } = await go();
    expect(goSpy).toHaveBeenCalledWith(expect.anything(), '/moreGroup', { replace: true });
    expect(User._userStorage.deepLink).toBe('');
  });

  describe('a reload: the app\'s own address as the first link', () => {
    const origin = 'https://app.agency.example';
    const unit = goRoute({ path: ':addressId/:ownershipId/info' });
    // Nested paths join up, so the unit page is "/secondhandGroup/secondhand/AD-1/OW-1/info", with
    // AD-1 and OW-1 filling the two parameters.
    const tree = () =>
      branches(
        branch('/assistantGroup'),
        { navigatorKey: new NavigatorKey(), routes: [goRoute({ path: '/secondhandGroup', routes: [goRoute({ path: 'secondhand', routes: [unit] }), goRoute({ path: 'post' })] })], module: 'secondhand' },
        branch('/firsthandGroup'),
        branch('/moreGroup'),
        branch('/moreGroup'),
      );

    beforeEach(() => {
      OwnAddressLinks.install(origin);
      // This replaces the branches set by the outer setup, and must come before the refresh below,
      // which builds the routes from whatever list is in place.
      tree();
      // The site's web-link parser is never asked about the app's own locations.
      GoRouterBuilder.instance.install({
        // A deliberately wrong answer: if the parser were asked, the case would land on first-hand
        // and fail.
        parseWebUrl: () => '/firsthandGroup',
        tabShellRoute: () => statefulShellRoute({ branches: AppMobileBranches._instance.branches, builder: () => null }),
        unknownLocationRoute: goRoute({ path: '/*' }),
      });
      // Last on purpose, so that the configuration includes the shell and the catch-all route
      // installed just above.
      GoRouterBuilder.instance.refreshRoutingConfig();
    });
    afterEach(() => OwnAddressLinks.resetForTests());

    it.each([
      ['a unit the route tree knows', ['secondhand'], '/secondhandGroup/secondhand/AD-1/OW-1/info?tab=2', '/secondhandGroup/secondhand/AD-1/OW-1/info?tab=2'],
      ['the tab group itself', [], '/secondhandGroup', '/secondhandGroup'],
      // The page of an address the user's tree does not take says so at the address: no silent start tab.
      ['a path no route knows', ['secondhand'], '/secondhandGroup/nowhere/at/all', '/secondhandGroup/nowhere/at/all'],
      // The branches hold the modules: a page their table mounts for everyone opens whatever the granted list says.
      ['a page mounted for everyone, not among the granted modules', ['transaction'], '/secondhandGroup/post', '/secondhandGroup/post'],
    ])('%s', async (_label, granted, path, target) => {
      FeaturePermissionsHelper.instance.grantedModules = granted as never;
      User._userStorage.deepLink = `${origin}${path}`;
      const { go: goSpy } = await go();
      expect(goSpy).toHaveBeenCalledWith(expect.anything(), target, { replace: true });
      expect(User._userStorage.deepLink).toBe('');
    });

    // The step has three states: a string is a location to open, null means the start tab, and
    // undefined means no step is waiting.
    it.each([
      ['an entry of the session: its location', '/secondhandGroup/post', '/secondhandGroup/post'],
      ['another session\'s entry: the start tab', null, '/moreGroup'],
    ])('opens, once, what a back or forward during the start reached in place of the address the start began at: %s', async (_case, stepped, opened) => {
      FeaturePermissionsHelper.instance.grantedModules = ['secondhand'] as never;
      User._userStorage.deepLink = `${origin}/secondhandGroup/secondhand/AD-1/OW-1/info`;
      // The stored link stays set as well, which shows that the step takes precedence over it and
      // that both are used up by one start.
      StartLocation.steppedTo(stepped);
      const { go: goSpy } = await go();
      expect(goSpy).toHaveBeenCalledWith(expect.anything(), opened, { replace: true });
      expect(StartLocation.takeStepped()).toBeUndefined();
      expect(User._userStorage.deepLink).toBe('');
    });

    it('restores the tag catalogue before it opens the reloaded location, whose pages read it as they are built', async () => {
      FeaturePermissionsHelper.instance.grantedModules = ['secondhand'] as never;
      User._userStorage.deepLink = `${origin}/secondhandGroup/secondhand/AD-1/OW-1/info`;
      let restored = false;
      // Overrides the instant stub of the outer setup. The flag turns true only after a further
      // promise turn, so a restore merely started right before the navigation would not count as
      // done.
      vi.spyOn(SplashDeepLinkHooks, 'getLocalTagsCache').mockImplementation(async () => {
        await Promise.resolve();
        restored = true;
      });
      const restoredAtGo: boolean[] = [];
      // The flag is copied at the moment of each navigation. Comparing with a single true proves
      // both that the restore came first and that there was one navigation.
      const goSpy = vi.spyOn(GoRouterService, 'go').mockImplementation(() => {
        restoredAtGo.push(restored);
      });
      vi.spyOn(BootService, 'initialize').mockResolvedValue();
      const done = splashGo();
      // 1000 ms covers both half-second waits, the one before the navigation and the one before
      // the boot.
      await vi.advanceTimersByTimeAsync(1_000);
      await done;
      expect(goSpy).toHaveBeenCalledWith(expect.anything(), '/secondhandGroup/secondhand/AD-1/OW-1/info', { replace: true });
      expect(restoredAtGo).toEqual([true]);
    });
  });
});
