import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { RoutePermissions } from './route_permissions';

// The batch update and its cubit load with its first opening.
const OwnershipBatchUpdateRoutePage = lazy(() =>
  import('@/pages/second_hand/batch_update/ownership_batch_update_route_page').then((m) => ({ default: m.OwnershipBatchUpdateRoutePage })),
);

/**
 * "batchUpdate": the batch update of unit records below the unit list (or a unit in second-hand mode), with
 * a new cubit per opening. `children` takes the colleague picker "searchColleague" on the same key, which
 * the owner section opens.
 */
export function secondHandBatchUpdateRoutes(key: NavigatorKey, children: readonly RouteBase[] = []): GoRoute {
  return goRoute({
    path: 'batchUpdate',
    parentNavigatorKey: key,
    permission: RoutePermissions.batchUpdate,
    builder: (state) => keyedLazyPage(state, 'batchUpdate', () => <OwnershipBatchUpdateRoutePage />),
    routes: children,
  });
}
