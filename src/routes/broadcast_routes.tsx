/*
 * Declares the notification page's route and puts the unit gate around the page.
 */
import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';
import { unitGated } from './record_gates';

/**
 * React's lazy expects a module with a default export, so the named export is wrapped as one.
 */
const InstantMessageRoutePage = lazy(() => import('@/pages/second_hand/ownership/notification/instant_message_route_page').then((m) => ({ default: m.InstantMessageRoutePage })));

/** "broadcast": the unit's (or the message centre's) notification page; ids from the extra map, else the path. */
export function broadcastRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'broadcast',
    parentNavigatorKey: key,
    // The gate is given the path's two ids alone, while the page also gets the extra map: an id
    // that is only in the extra never reaches the gate.
    builder: (state) =>
      keyedLazyPage(state, 'broadcast', () =>
        unitGated(state.pathParameters.addressId, state.pathParameters.ownershipId, '推送廣播', <InstantMessageRoutePage extra={openerMap(state, 'address')} pathParameters={state.pathParameters} />),
      ),
  });
}
