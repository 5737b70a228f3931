import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { GoRouter } from '@/router/go_router_ext/go_router';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { grantRouteModules } from './harness_grants';

/**
 * The router of a harness page: it mirrors the address bar, sends "/" to the page's start location and
 * lets dialogs pop back to the first page, as the app's own router does.
 */
export function harnessRouter(navigatorKey: NavigatorKey, initialLocation: string, routes: RouteBase[]): GoRouter {
  grantRouteModules(routes);
  const router = new GoRouter({
    navigatorKey,
    mirrorsUrl: true,
    initialLocation,
    config: { redirectLimit: 5, redirect: (_context, state) => (state.uri.path === '/' ? initialLocation : null), routes },
  });
  DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst: () => router.popUntilFirst() } });
  return router;
}
