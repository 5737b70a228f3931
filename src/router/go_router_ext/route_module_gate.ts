import type { ReactNode } from 'react';
import type { GoRoute, GoRouterState, ShellRoute } from './route_node';

/** The refusal of a route whose modules the signed-in user lacks, or null when the user holds them all. */
export type ModuleRefusalOf = (route: GoRoute | ShellRoute) => ReactNode | null;

// The grants and the refusal's drawing stay off the start path: the routes that name modules are built by
// `moduleRoutes` (src/router/module_routes.tsx), which installs the check as it loads.
let refusalOf: ModuleRefusalOf | undefined;

/** How the router view asks a route's modules; installed once by the module that puts modules on routes. */
export const RouteModuleGate = {
  install(check: ModuleRefusalOf): void {
    refusalOf = check;
  },
};

/**
 * What stands in for a route's page: undefined when it names no module the user lacks, else its refusal; a
 * route that names modules draws nothing while no check is installed.
 */
function standIn(route: GoRoute | ShellRoute): ReactNode | undefined {
  if (!route.modules || route.modules.length === 0) return undefined;
  if (!refusalOf) return null;
  return refusalOf(route) ?? undefined;
}

/** The page a route draws: its builder's, or the module refusal (nothing of the page is built). */
export function routePage(route: GoRoute, state: GoRouterState): ReactNode {
  const refused = standIn(route);
  return refused !== undefined ? refused : (route.builder?.(state) ?? null);
}

/** A shell's drawing around `child`, refused as a page is. */
export function shellPage(route: ShellRoute, state: GoRouterState, child: ReactNode): ReactNode {
  const refused = standIn(route);
  return refused !== undefined ? refused : route.builder(state, child);
}
