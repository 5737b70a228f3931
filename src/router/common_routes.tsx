import { lazy, Suspense } from 'react';
import { AuthenticationCubit } from '@/cubit/authentication/authentication_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LoginPage } from '@/pages/login/login_page';
import { GoRouterService } from './go_router_ext/go_router_service';
import { goRoute, type GoRoute } from './go_router_ext/route_node';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';

// Off the start path: a session that never meets maintenance or a bad link never loads them; the splash
// brings the session's network work and the home shell.
const SplashRoutePage = lazy(() => import('@/pages/login/splash_route_page').then((m) => ({ default: m.SplashRoutePage })));
const MaintenancePage = lazy(() => import('@/pages/maintenance/maintenance_page').then((m) => ({ default: m.MaintenancePage })));
const NotFoundPage = lazy(() => import('@/pages/not_found/not_found_page').then((m) => ({ default: m.NotFoundPage })));

/** "/login": the sign-in page, on the start path (its first frame is painted by index.html). */
export const loginRoute: GoRoute = goRoute({
  path: '/login',
  name: 'login',
  builder: () => (
    <CubitProvider create={() => new AuthenticationCubit()}>
      <LoginPage />
    </CubitProvider>
  ),
});

/** "/splash": the splash sequence with a fresh state holder per visit. */
export const splashRoute: GoRoute = goRoute({
  path: '/splash',
  builder: (state) => (
    <Suspense fallback={<PageCodeLoading />}>
      <SplashRoutePage key={GoRouterService.getValueKeyByState(state, 'splash')} />
    </Suspense>
  ),
});

/** "/maintenance": the maintenance notice (no state holder, no page key). */
export const maintenanceRoute: GoRoute = goRoute({
  path: '/maintenance',
  builder: () => (
    <Suspense fallback={<PageCodeLoading />}>
      <MaintenancePage />
    </Suspense>
  ),
});

/** "/404": the not-found page; `extra` is the failed location as text (empty when absent). */
export const notFoundScreen: GoRoute = goRoute({
  path: '/404',
  builder: (state) => (
    <Suspense fallback={<PageCodeLoading />}>
      <NotFoundPage location={state.extra === null || state.extra === undefined ? '' : String(state.extra)} />
    </Suspense>
  ),
});
