/*
 * Mounts the new-unit form as one route under the caller's navigator, with a permission on the
 * route itself and the page's code split off behind a lazy import.
 */
import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { RoutePermissions } from './route_permissions';

// The new-unit form loads with its first opening.
const SecondHandAddBuildingsRoutePage = lazy(() =>
  import('@/pages/second_hand/ownership/add_buildings/second_hand_add_buildings_page').then((m) => ({ default: m.SecondHandAddBuildingsRoutePage })),
);

/** "addBuildings": a new unit record, without page data. */
export function secondHandAddBuildingsRoutes(key: NavigatorKey): GoRoute {
  return goRoute({
    path: 'addBuildings',
    parentNavigatorKey: key,
    permission: RoutePermissions.addBuildings,
    // The callback passes on the page key it is given, so the form knows which page it is drawn
    // in.
    builder: (state) => keyedLazyPage(state, 'addBuildings', (pageKey) => <SecondHandAddBuildingsRoutePage pageKey={pageKey} />),
  });
}
