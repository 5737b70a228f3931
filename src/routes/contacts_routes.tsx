import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf } from '@/router/route_extra';

const CreateContactRoutePage = lazy(() => import('@/pages/second_hand/contacts/create_contact_route_page').then((m) => ({ default: m.CreateContactRoutePage })));

/** "contact": the contact editor below the page that opens it, built from the extra map's editor keys. */
export function contactRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'contact',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'contact', () => <CreateContactRoutePage extra={mapOf(state.extra) ?? {}} />),
  });
}
