import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { mapOf } from '@/router/route_extra';

const EmployeeSearchRoutePage = lazy(() => import('@/pages/employee_search/employee_search_route_pages').then((m) => ({ default: m.EmployeeSearchRoutePage })));

/**
 * "searchEmployee": the staff search below the page that opens it, its cubit over a copy of the whole extra
 * map; a picker closes with the chosen ids (or records), back with nothing.
 */
export function employeeSearchRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'searchEmployee',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'searchEmployee', () => <EmployeeSearchRoutePage pageData={{ ...(mapOf(state.extra) ?? {}) }} />),
  });
}
