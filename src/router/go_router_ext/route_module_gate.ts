import type { ReactNode } from 'react';
import type { GoRoute, GoRouterState, RoadPass, RouteBase, ShellRoute, StatefulNavigationShell, StatefulShellRoute } from './route_node';

/**
 * The refusal of a node whose modules the signed-in user lacks (unless the router's road lets it through), or
 * null when it may be drawn.
 */
export type ModuleRefusalOf = (node: RouteBase, state: GoRouterState, pass: RoadPass | undefined) => ReactNode | null;

/**
 * A page with a check of its own (`GoRoute.permission`) as the view draws it: `build` (its builder) behind the
 * check, which is asked as the page opens and stands while the page stays.
 */
export type CheckedPageOf = (route: GoRoute, state: GoRouterState, pass: RoadPass | undefined, build: () => ReactNode) => ReactNode;

/** The checks the module that puts modules on nodes installs. */
export interface RouteChecks {
  /** The refusal of a node whose modules the user lacks (unless the router's road lets it through), else null. */
  readonly refusal: ModuleRefusalOf;
  /** A page with a check of its own, drawn behind it. */
  readonly checkedPage: CheckedPageOf;
  /** The one answer whether `node` may be drawn at `state` on the road of `pass` (its modules and its own check). */
  readonly mayDraw: (node: RouteBase, state: GoRouterState, pass: RoadPass | undefined) => boolean;
}

// The grants and the refusal's drawing stay off the start path: the nodes that name modules are built by
// `moduleRoutes` (src/router/module_routes.tsx), which installs the checks as it loads.
let checks: RouteChecks | undefined;

/** How the router view asks a node's modules and a page's own check; installed once by the module that puts modules on nodes. */
export const RouteModuleGate = {
  install(installed: RouteChecks): void {
    checks = installed;
  },
};

/** Whether `node` is asked anything before it is drawn: modules, or a check of its own. */
function isChecked(node: RouteBase): boolean {
  return (node.modules?.length ?? 0) > 0 || (node.kind === 'route' && node.permission !== undefined);
}

/**
 * What stands in for a node's drawing: undefined when it names no module the user lacks, else its refusal; a
 * node that names modules draws nothing while no check is installed.
 */
function standIn(node: RouteBase, state: GoRouterState, pass: RoadPass | undefined): ReactNode | undefined {
  if (!node.modules || node.modules.length === 0) return undefined;
  if (!checks) return null;
  return checks.refusal(node, state, pass) ?? undefined;
}

/**
 * Whether the view refuses a node at `state` (a module the user lacks that the router's road does not let through,
 * or a page whose own check the user does not pass): the drawing's own rule, for a link or a menu that asks first.
 */
export function refusesNode(node: RouteBase, state: GoRouterState, pass: RoadPass | undefined): boolean {
  if (!isChecked(node)) return false;
  return checks ? !checks.mayDraw(node, state, pass) : true;
}

/** One node of a matched stack as the view draws it, with what it draws around. */
export type NodeDrawing =
  | { readonly kind: 'route'; readonly route: GoRoute }
  | { readonly kind: 'shell'; readonly route: ShellRoute; readonly child: ReactNode }
  | {
      readonly kind: 'statefulShell';
      readonly route: StatefulShellRoute;
      readonly shell: StatefulNavigationShell;
      readonly branches: readonly ReactNode[];
      /** The container the view lays the branches in when the shell names none. */
      readonly stack: (branches: readonly ReactNode[]) => ReactNode;
    };

/**
 * What a node draws: a route its page, a shell its frame around its navigator, a stateful shell its frame around
 * its branches. The one place the view builds any node, so every kind passes the module check: a refused node
 * builds nothing of its own (no page, no frame, no title, no read) and draws nothing below it.
 */
export function drawNode(drawing: NodeDrawing, state: GoRouterState, pass?: RoadPass): ReactNode {
  const refused = standIn(drawing.route, state, pass);
  if (refused !== undefined) return refused;
  switch (drawing.kind) {
    case 'route': {
      const { route } = drawing;
      if (!route.permission) return route.builder?.(state) ?? null;
      // A page with a check of its own draws nothing before the check is installed.
      return checks ? checks.checkedPage(route, state, pass, () => route.builder?.(state) ?? null) : null;
    }
    case 'shell':
      return drawing.route.builder(state, drawing.child);
    case 'statefulShell': {
      const { route, shell, branches } = drawing;
      const container = route.navigatorContainerBuilder?.(state, shell, branches) ?? drawing.stack(branches);
      return route.builder(state, shell, container);
    }
  }
}
