import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerMap } from '@/router/route_extra';

const CallRecordsRoutePage = lazy(() => import('@/pages/second_hand/ownership/call_records/call_records_route_page').then((m) => ({ default: m.CallRecordsRoutePage })));

/** "/contacts-callRecords": who viewed the numbers of the unit's contacts (the unit of the extra, else the path's). */
export function contactsCallRecordsRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/contacts-callRecords',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'contacts-callRecords', () => <CallRecordsRoutePage extra={openerMap(state, 'address') ?? {}} path={state.pathParameters} />),
  });
}
