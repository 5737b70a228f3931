import { lazy, Suspense } from 'react';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { mapOf } from '@/router/route_extra';

const CreateContactRoutePage = lazy(() => import('@/pages/second_hand/contacts/create_contact_route_page').then((m) => ({ default: m.CreateContactRoutePage })));

/** "contact": the contact editor below the page that opens it, built from the extra map's editor keys. */
export function contactRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'contact',
    parentNavigatorKey: key,
    builder: (state) => (
      <Suspense key={GoRouterService.getValueKeyByState(state, 'contact')} fallback={null}>
        <CreateContactRoutePage extra={mapOf(state.extra) ?? {}} />
      </Suspense>
    ),
  });
}
