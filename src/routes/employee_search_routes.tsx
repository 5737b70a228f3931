import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openerDrawn } from '@/router/opener_gate';
import { openerMap } from '@/router/route_extra';

const EmployeeSearchRoutePage = lazy(() => import('@/pages/employee_search/employee_search_route_pages').then((m) => ({ default: m.EmployeeSearchRoutePage })));

/**
 * "searchEmployee": the staff search below the page that opens it, its cubit over a copy of the whole extra
 * map; a picker closes with the chosen ids (or records), back with nothing. Opened by its address nobody waits
 * for the pick, so it says so instead of offering one.
 */
export function employeeSearchRoute(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'searchEmployee',
    parentNavigatorKey: key,
    ...openerDrawn((state) => openerMap(state, 'refused'), { title: '員工搜尋', message: '此頁只能由選擇同事的按鈕打開，請返回上一頁再打開' }, (pageData, state) =>
      keyedLazyPage(state, 'searchEmployee', () => <EmployeeSearchRoutePage pageData={{ ...pageData }} />),
    ),
  });
}
