import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import type { RouteBase } from '@/router/go_router_ext/route_node';
import { landSearchRoutes } from './land_search_routes';

/** The children every sub-page of a unit shares, so that a land search opens from each of them. */
export function secondhandDetailsPulicRoutes(key?: NavigatorKey): RouteBase[] {
  return [landSearchRoutes(key)];
}
