import { WaterMarkUtil } from '@/components/water_mark_widget';
import { PageWatermark } from '@/core/base/page/page_watermark';
import { HomePage } from '@/pages/home/home_page';
import { GoRouterBuilder } from '@/router/go_router_ext/go_router_builder';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { statefulShellRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { AppMobileBranches } from '@/router/mobile/app_mobile_branches';

/** The tab shell on the root navigator: the home shell around the current branch list. */
export function tabShellRoute(): RouteBase {
  return statefulShellRoute({
    parentNavigatorKey: navigatorKey,
    branches: AppMobileBranches._instance.branches,
    builder: (_state, shell, container) => <HomePage shell={shell}>{container}</HomePage>,
  });
}

/** Hands the tab shell and its branch list to the router builder (the splash does so before its refresh). */
export function installHomeShellRoute(): void {
  GoRouterBuilder.instance.install({ tabShellRoute, initBranchesRoutes: () => AppMobileBranches._instance.initBranchesRoutes() });
}

/**
 * The tab shell installed and the routing configuration rebuilt with it: what a completed sign-in needs. Pages
 * that ask for the watermark (`SuccessView`'s `showWaterMark`) are signed-in pages: from here on they get the
 * staff member's mark (installed here, so its drawing stays off the sign-in page's start path).
 */
export function installSessionRoutes(): void {
  PageWatermark.install(WaterMarkUtil.child);
  installHomeShellRoute();
  GoRouterBuilder.instance.refreshRoutingConfig();
}
