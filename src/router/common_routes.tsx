import { lazy, Suspense } from 'react';
import { goRoute, type GoRoute } from './go_router_ext/route_node';

// Off the start path: a session that never meets maintenance or a bad link never loads them.
const MaintenancePage = lazy(() => import('@/pages/maintenance/maintenance_page').then((m) => ({ default: m.MaintenancePage })));
const NotFoundPage = lazy(() => import('@/pages/not_found/not_found_page').then((m) => ({ default: m.NotFoundPage })));

/** "/maintenance": the maintenance notice (no state holder, no page key). */
export const maintenanceRoute: GoRoute = goRoute({
  path: '/maintenance',
  builder: () => (
    <Suspense fallback={null}>
      <MaintenancePage />
    </Suspense>
  ),
});

/** "/404": the not-found page; `extra` is the failed location as text (empty when absent). */
export const notFoundScreen: GoRoute = goRoute({
  path: '/404',
  builder: (state) => (
    <Suspense fallback={null}>
      <NotFoundPage location={state.extra === null || state.extra === undefined ? '' : String(state.extra)} />
    </Suspense>
  ),
});
