import { useEffect } from 'react';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { CachePageHostSlot } from '@/core/utils/cache_page_host';
import type { AppRouting } from '@/main/app_routing';
import { RootNavigation } from '@/main/root_navigation';
import { pageCacheEntries } from '@/router/registries/page_cache_entries';
import { installAppRouteTables } from './app_route_tables';
import type { GoRouter } from './go_router_ext/go_router';
import { GoRouterBuilder } from './go_router_ext/go_router_builder';
import { GoRouterService } from './go_router_ext/go_router_service';
import { GoRouterView } from './go_router_ext/go_router_view';
import { connectModuleDialogs } from './go_router_ext/module_dialogs';
import { PlatformLinks } from './go_router_ext/platform_links';

let mainRouter: GoRouter | undefined;
let initialLinkAsked = false;

/** The main router, built once per process and connected to the dialogs, the root navigator and the page cache. */
function buildMainRouter(): GoRouter {
  if (mainRouter) return mainRouter;
  // The redirect's deep-link rule and the splash translate web links with the parser, loaded with the first link.
  GoRouterBuilder.instance.install({ loadWebUrlParser: async () => (await import('./go_router_ext/go_router_location_helper')).parseWebLocation });
  const router = GoRouterBuilder.instance.buildGoRouter();
  connectModuleDialogs();
  DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst: () => router.popUntilFirst() } });
  // The root navigator holds the dialog routes above the pages, as the dialogs expect of it.
  RootNavigation.attachRootNavigator({
    canPop: () => DialogRouteStack.top !== undefined || router.canPop(),
    pop: (result) => {
      const dialog = DialogRouteStack.top;
      if (dialog) dialog.close(result);
      else router.pop(result);
    },
  });
  CachePageHostSlot.set({
    currentMatchedLocation: () => GoRouterService.currentMatchedLocation(),
    removeCachedText: (key) => void pageCacheEntries.delete(key),
  });
  mainRouter = router;
  return router;
}

/** A router on screen: its view, and the platform's links handed to it. */
function RouterHost({ router }: { router: GoRouter }) {
  useEffect(() => {
    const port = PlatformLinks.port;
    let alive = true;
    // The link that started the app is met once, by whichever router is shown first (the start-up one).
    if (!initialLinkAsked) {
      initialLinkAsked = true;
      void port.getInitialLink().then((link) => {
        if (alive && link) void router.go(link);
      });
    }
    const off = port.subscribe((link) => void router.go(link));
    return () => {
      alive = false;
      off();
    };
  }, [router]);
  return <GoRouterView key={router.navigatorKey.id} router={router} />;
}

/**
 * What the app root installs (`installAppRouting`): the start-up router until the services are ready, then
 * the main router for the rest of the process.
 */
export const goRouterAppRouting: AppRouting<GoRouter> = {
  createStartupRouter: () => {
    // The app's own route tables join first, so that pieces installed by tests or later features win.
    installAppRouteTables();
    return GoRouterBuilder.instance.createStartupRouter();
  },
  buildGoRouter: buildMainRouter,
  render: (router) => <RouterHost router={router} />,
};

/** Tests only. */
export function resetAppRouterForTests(): void {
  mainRouter?.dispose();
  mainRouter = undefined;
  initialLinkAsked = false;
}
