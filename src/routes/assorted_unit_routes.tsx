import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';
import { unitIdsPerKey } from './record_information_routes';
import { secondhandDetailsPulicRoutes } from './secondhand_pulic_routes';

// The connected-units pages load with the first of them opened.
const pages = () => import('@/pages/second_hand/ownership/assorted_units/assorted_units_route_pages');
const AssortedUnitsRoutePage = lazy(() => pages().then((m) => ({ default: m.AssortedUnitsRoutePage })));
const AddAssortedUnitRoutePage = lazy(() => pages().then((m) => ({ default: m.AddAssortedUnitRoutePage })));

/** "addAssortedUnit": links one more unit; each id from the extra map, else the unit's path. */
export function addAssortedUnitRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'addAssortedUnit',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsPerKey(state);
      return keyedLazyPage(state, 'addAssortedUnit', (pageKey) => <AddAssortedUnitRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} />);
    },
  });
}

/** "assorted-units": the unit's connected units, each id from the extra map, else the path. */
export function assortedUnitRoutes(key: NavigatorKey, childKey: NavigatorKey = key): GoRoute {
  return goRoute({
    path: 'assorted-units',
    parentNavigatorKey: key,
    builder: (state) => {
      const { addressId, ownershipId } = unitIdsPerKey(state);
      return keyedLazyPage(state, 'assorted-units', (pageKey) => <AssortedUnitsRoutePage pageKey={pageKey} addressId={addressId} ownershipId={ownershipId} pageData={{ ...(openerMap(state, 'address') ?? {}) }} />);
    },
    routes: [...secondhandDetailsPulicRoutes(childKey), addAssortedUnitRoute(childKey)],
  });
}
