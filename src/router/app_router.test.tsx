/*
 * Renders the routers of goRouterAppRouting for real and checks them against the browser's
 * address, first the start-up router and then the main one. Platform links go in through
 * PlatformLinks.deliver, and the outcome is read from the router's currentUri, window.location and
 * the stored user. The routing state lives in process-wide singletons, so each case counts on the
 * resets that follow every test.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { Tool } from '@/core/utils/tool';
import { RootNavigation, rootNavigator } from '@/main/root_navigation';
import { User } from '@/models/qm_user/user';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { GoRouterCacheManager } from '@/router/registries/go_router_cache_manager';
import { goRouterAppRouting, resetAppRouterForTests } from './app_router';
import { GoRouterBuilder } from './go_router_ext/go_router_builder';
import { GoRouterService } from './go_router_ext/go_router_service';
import { goRoute } from './go_router_ext/route_node';
import { PlatformLinks } from './go_router_ext/platform_links';

// Unmounting comes first: it runs the effect teardown of the rendered router, which drops its link
// subscription before the router is disposed and the links are reset.
afterEach(() => {
  cleanup();
  resetAppRouterForTests();
  GoRouterBuilder.resetForTests();
  GoRouterService.resetForTests();
  GoRouterCacheManager.resetForTests();
  DialogManager.resetForTests();
  RootNavigation.resetForTests();
  PlatformLinks.resetForTests();
  Tool.resetForTests();
  User.resetForTests();
  // The address outlives the unmount; the main router's case, for one, ends on "/splash".
  window.history.replaceState(null, '', '/');
});

describe('goRouterAppRouting', () => {
  it('shows the start-up router, which records the first platform link once and stays on "/"', async () => {
    const user = User._userStorage;
    user.deepLink = null;
    const startup = goRouterAppRouting.createStartupRouter();
    await act(async () => {
      render(goRouterAppRouting.render(startup));
    });
    expect(screen.getByTestId('startup_page')).toBeTruthy();
    await act(async () => {
      // Delivered after the render, because the router subscribes to links in an effect. The
      // second link must not replace the first, so deepLink still ends in "/1".
      PlatformLinks.deliver('https://www.agency.example/secondhand/1');
      PlatformLinks.deliver('https://www.agency.example/secondhand/2');
    });
    expect(user.deepLink).toBe('https://www.agency.example/secondhand/1');
    expect(startup.currentUri.path).toBe('/');
    expect(window.location.pathname).toBe('/');
  });

  it('builds the main router once and connects the dialogs, the root navigator and the page cache to it', async () => {
    const user = User._userStorage;
    user.accessToken = 'token';
    user.appSettingsSystem = {} as AppSettingsSystem;
    // Installed before the build, since the router is built once. Nesting "sub" puts "/splash"
    // beneath "/splash/sub", which gives the later pops a page to land on.
    GoRouterBuilder.instance.install({
      splashRoute: goRoute({ path: '/splash', builder: () => <p>splash</p>, routes: [goRoute({ path: 'sub', builder: () => <p>sub</p> })] }),
    });
    const main = goRouterAppRouting.buildGoRouter();
    expect(goRouterAppRouting.buildGoRouter()).toBe(main);
    window.history.replaceState(null, '', '/splash/sub');
    await act(async () => {
      render(goRouterAppRouting.render(main));
    });
    // The redirect's maintenance check loads its configuration on first use.
    await waitFor(() => expect(main.currentUri.path).toBe('/splash/sub'));
    // No dialog is open here, so the answer comes from the router's own stack.
    expect(rootNavigator()?.canPop()).toBe(true);

    GoRouterCacheManager.instance.putOtherData({ fullPattern: '/splash/sub' }, 'cubit');
    Tool.deleteCachePage();
    expect(GoRouterCacheManager.instance.getOtherDataFromKey('/splash/sub')).toBeUndefined();

    // With no dialog to close, the move from "/splash/sub" to "/splash" shows that popUntilFirst
    // was connected.
    await act(async () => {
      DialogManager.instance.closeAllDialogs();
    });
    expect(main.currentUri.path).toBe('/splash');
    // The typed address gave the page beneath an entry of its own: the browser steps back onto it.
    await waitFor(() => expect(window.location.pathname).toBe('/splash'));
  });
});
