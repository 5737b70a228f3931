import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { RouteBase } from '@/router/go_router_ext/route_node';

/**
 * A harness page stands for a signed-in user who reaches the pages it mounts, so that user holds the modules
 * those routes carry; the module gate then draws them as it does for such a user in the app.
 */
export function grantRouteModules(routes: readonly RouteBase[]): void {
  const granted = FeaturePermissionsHelper.instance.grantedModules;
  const visit = (list: readonly RouteBase[]) => {
    for (const route of list) {
      if (route.kind === 'statefulShell') {
        for (const branch of route.branches) visit(branch.routes);
        continue;
      }
      for (const module of route.modules ?? []) if (!granted.includes(module)) granted.push(module);
      visit(route.routes);
    }
  };
  visit(routes);
}

/** The routes as given, their modules granted: for a harness that builds its router itself. */
export function grantedRoutes<T extends readonly RouteBase[]>(routes: T): T {
  grantRouteModules(routes);
  return routes;
}
