import type { ReactElement, ReactNode } from 'react';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { drawNode } from '@/router/go_router_ext/route_module_gate';
import type { GoRoute, GoRouterState, RouteBase } from '@/router/go_router_ext/route_node';
import { RouteUri } from '@/router/go_router_ext/route_uri';

/** Tests only: a screen `width` wide, 800 high, until `ScreenUtils.setMediaSource()` is called again. */
export const atWidth = (width: number) => ScreenUtils.setMediaSource(() => ({ size: { width, height: 800 } }));

/** Tests only: the list route of a group, itself on a phone, the shell's first route when split. */
export function listRouteOf(node: RouteBase): GoRoute {
  if (node.kind === 'route') return node;
  if (node.kind === 'shell') return node.routes[0] as GoRoute;
  throw new Error(node.kind);
}

/** Tests only: the router state of opening `location` (with no path parameters unless given). */
export function stateOf(location: string, extra?: unknown, queryParameters?: Record<string, string>, pathParameters: Record<string, string> = {}): GoRouterState {
  const uri = RouteUri.parse(location);
  return { uri, matchedLocation: uri.path, fullPath: null, pathParameters, queryParameters: queryParameters ?? uri.queryParameters, extra, pageKey: 'k' } as GoRouterState;
}

/** Tests only: what a route draws at `state` as the router view draws it (its declared checks asked first). */
export function drawnAt(route: GoRoute, state: GoRouterState): ReactNode {
  return drawNode({ kind: 'route', route }, state);
}

/** Tests only: the page element a route builder returns, taken out of its permission gate when it has one. */
export function pageOf<T extends ReactElement>(element: T): T {
  const props = element.props as { permission?: unknown; children?: unknown };
  return props.permission === undefined ? element : (props.children as T);
}
