import { lazy } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type RouteBase } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf, type PageMap } from '@/router/route_extra';

const ClientRecordPickerRoutePage = lazy(() => import('@/pages/client_record/client_record_route_pages').then((m) => ({ default: m.ClientRecordPickerRoutePage })));

/**
 * "/client": the client records as a picker (the user's own clients, one choice) with the page data of the
 * module's `params`, else of the extra. The records' own list, detail and filter pages are not mounted yet.
 */
export function clientRecordRoutes(key: NavigatorKey, _childKey: NavigatorKey, params?: PageMap): RouteBase {
  return goRoute({
    path: '/client',
    parentNavigatorKey: key,
    builder: (state) => {
      const pageData: PageMap = { ...(params ?? mapOf(state.extra) ?? {}) };
      return keyedLazyPage(state, 'client', (pageKey) => <ClientRecordPickerRoutePage pageKey={pageKey} pageData={pageData} />);
    },
  });
}

/** The module dialog's row "client". */
export function installClientRecordModuleRoutes(): void {
  GoRouterRoutesHelper.install('client', (key, params) => clientRecordRoutes(key, key, mapOf(params) ?? {}));
}
