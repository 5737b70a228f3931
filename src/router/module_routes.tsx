import type { MainModule } from '@/configs/main_module';
import { holdsModule, moduleRefusalText } from '@/core/helpers/module_refusal';
import { useViewContext } from '@/core/utils/provider_utils';
import { GoRouter } from './go_router_ext/go_router';
import { RouteModuleGate } from './go_router_ext/route_module_gate';
import type { GoRoute, RouteBase, ShellRoute } from './go_router_ext/route_node';
import { PageRefusal } from './page_refusal';

/**
 * The route group of a module: the group and every page below it carry the module, so the page is refused to a
 * user without it wherever the group is mounted (a tab, a page over the tabs, a module dialog, below another
 * module's page). The branches leave out the groups a user lacks, but a group mounted anew carries none of that.
 */
export function moduleRoutes<T extends RouteBase>(module: MainModule, route: T): T {
  return withModule(module, route) as T;
}

function withModule(module: MainModule, route: RouteBase): RouteBase {
  const modules = (held: readonly MainModule[] | undefined) => (held?.includes(module) ? held : [...(held ?? []), module]);
  switch (route.kind) {
    case 'route':
      return { ...route, modules: modules(route.modules), routes: route.routes.map((child) => withModule(module, child)) };
    case 'shell':
      return { ...route, modules: modules(route.modules), routes: route.routes.map((child) => withModule(module, child)) };
    case 'statefulShell':
      return { ...route, branches: route.branches.map((branch) => ({ ...branch, routes: branch.routes.map((child) => withModule(module, child)) })) };
  }
}

/** The modules of a route the signed-in user does not hold. */
export function missingModules(route: GoRoute | ShellRoute): MainModule[] {
  return (route.modules ?? []).filter((module) => !holdsModule(module));
}

/**
 * The refusal of a module page: "返回首頁" where the address is the page's own (the main router), "返回" in a
 * module dialog, which that closes.
 */
export function ModuleRefusal() {
  const router = useViewContext().lookup(GoRouter);
  return <PageRefusal title="" message={moduleRefusalText} way={router?.mirrorsUrl === true ? 'start' : 'back'} />;
}

// Installed as this module loads: every route that names a module was made by `moduleRoutes`, so the view has the
// check before it draws one.
RouteModuleGate.install((route) => (missingModules(route).length > 0 ? <ModuleRefusal /> : null));
