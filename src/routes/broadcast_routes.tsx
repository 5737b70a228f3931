import { lazy, Suspense } from 'react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { mapOf } from '@/router/route_extra';

const InstantMessageRoutePage = lazy(() => import('@/pages/second_hand/ownership/notification/instant_message_route_page').then((m) => ({ default: m.InstantMessageRoutePage })));

/** "broadcast": the unit's (or the message centre's) notification page; ids from the extra map, else the path. */
export function broadcastRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'broadcast',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'broadcast')} fallback={null}>
        <InstantMessageRoutePage extra={mapOf(state.extra)} pathParameters={state.pathParameters} />
      </Suspense>
    ),
  });
}
