import { lazy, Suspense } from 'react';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { HomePage } from '@/pages/home/home_page';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { keepHandings } from '@/router/go_router_ext/kept_handings';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, statefulShellRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { matchRoutes } from '@/router/go_router_ext/route_matcher';
import type { RouteUri } from '@/router/go_router_ext/route_uri';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';
import { unitOverPagesRoute } from './unit_over_pages_routes';

/** The tab shell on the root navigator: the home shell around the current branch list. */
export function tabShellRoute(): RouteBase {
  return statefulShellRoute({
    parentNavigatorKey: navigatorKey,
    branches: AppMobileBranches._instance.branches,
    builder: (_state, shell, container) => <HomePage shell={shell}>{container}</HomePage>,
  });
}

const UnknownLocationPage = lazy(() => import('@/pages/not_found/unknown_location_page').then((m) => ({ default: m.UnknownLocationPage })));

/** Whether a location is a page of the full tree, the one of a user who holds every module. */
function isModulePage(uri: RouteUri): boolean {
  return matchRoutes(AppMobileBranches._instance.defaultBranchesRoutes(true).flatMap((branch) => branch.routes), uri) !== null;
}

/** Every signed-in address the tab shell does not take: said so at the address itself. */
export const unknownLocationRoute: RouteBase = goRoute({
  path: '/*',
  builder: (state) => (
    <Suspense fallback={<PageCodeLoading />}>
      <UnknownLocationPage location={state.uri.toString()} modulePage={isModulePage(state.uri)} />
    </Suspense>
  ),
});

/** Hands the tab shell and its branch list to the router builder (the splash does so before its refresh). */
export function installHomeShellRoute(): void {
  GoRouterBuilder.instance.install({ tabShellRoute, pagesOverTabs: () => [unitOverPagesRoute()], unknownLocationRoute, initBranchesRoutes: () => AppMobileBranches._instance.initBranchesRoutes() });
}

/**
 * The tab shell installed and the routing configuration rebuilt with it: what a completed sign-in needs. Pages
 * that ask for the watermark (`SuccessView`'s `showWaterMark`) are signed-in pages: from here on they get the
 * staff member's mark (installed here, so its drawing stays off the sign-in page's start path).
 */
export function installSessionRoutes(): void {
  PageWatermark.install(WaterMarkUtil.child);
  installHomeShellRoute();
  // The signed-in pages' handings kept in their entries (their opener checks' `keeps`); installed here, so the
  // keeping stays off the sign-in page's start path.
  keepHandings(GoRouter.ofKey(navigatorKey));
  GoRouterBuilder.instance.refreshRoutingConfig();
}
