import { lazy } from 'react';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type OpenTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { openRoutes } from '@/router/module_routes';

// The pages bring their state holders, so neither joins the start path.
const ManualAllocationQuotaRoutePage = lazy(() => import('@/pages/zorvik44/quota/manual_allocation_quota_page').then((m) => ({ default: m.ManualAllocationQuotaRoutePage })));
const QuotaLogRoutePage = lazy(() => import('@/pages/zorvik44/quota/quota_log_page').then((m) => ({ default: m.QuotaLogRoutePage })));

/** "/zorvik44Log": the quota log below the allocation page. */
export function zorvik44LogRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: '/zorvik44Log',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'zorvik44Log', () => <QuotaLogRoutePage />),
  });
}

/**
 * "/zorvik44" of the assistant branch: the manual quota allocation, open to every user of the branch (what
 * he may change is decided by his subordinates and the portal's answers).
 */
export function zorvik44Routes(key?: NavigatorKey, childKey?: NavigatorKey): OpenTable<GoRoute> {
  return openRoutes(goRoute({
    path: '/zorvik44',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'zorvik44', () => <ManualAllocationQuotaRoutePage />),
    routes: [zorvik44LogRoutes(childKey)],
  }), 'every user of the assistant branch: what he may change his subordinates and the portal decide');
}
