import { lazy, Suspense } from 'react';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { goRoute, type GoRoute } from './go_router_ext/route_node';
import { anyTextOf, openerExtra } from './route_extra';

// The routes every routing configuration ends with. Off the start path: a session that never meets
// maintenance or a bad link never loads their pages.
const MaintenancePage = lazy(() => import('@/pages/maintenance/maintenance_page').then((m) => ({ default: m.MaintenancePage })));
const NotFoundPage = lazy(() => import('@/pages/not_found/not_found_page').then((m) => ({ default: m.NotFoundPage })));

/** "/maintenance": the maintenance notice (no state holder, no page key). */
export const maintenanceRoute: GoRoute = goRoute({
  path: '/maintenance',
  builder: () => (
    <Suspense fallback={<PageCodeLoading />}>
      <MaintenancePage />
    </Suspense>
  ),
});

/** "/404": the not-found page; `extra` is the failed location as text (empty when absent: the page needs no more). */
export const notFoundScreen: GoRoute = goRoute({
  path: '/404',
  builder: (state) => (
    <Suspense fallback={<PageCodeLoading />}>
      <NotFoundPage location={anyTextOf(openerExtra(state, 'address')) ?? ''} />
    </Suspense>
  ),
});
