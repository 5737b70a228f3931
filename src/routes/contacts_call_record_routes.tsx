import { lazy, Suspense } from 'react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { mapOf } from '@/router/route_extra';

const CallRecordsRoutePage = lazy(() => import('@/pages/second_hand/ownership/call_records/call_records_route_page').then((m) => ({ default: m.CallRecordsRoutePage })));

/** "/contacts-callRecords": who viewed the numbers of the unit's contacts. */
export function contactsCallRecordsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/contacts-callRecords',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'contacts-callRecords')} fallback={null}>
        <CallRecordsRoutePage extra={mapOf(state.extra) ?? {}} />
      </Suspense>
    ),
  });
}
