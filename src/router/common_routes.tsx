import { lazy, Suspense } from 'react';
import { AuthenticationCubit } from '@/cubit/authentication/authentication_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { LoginPage } from '@/pages/login/login_page';
import { goRoute, type GoRoute } from './go_router_ext/route_node';
import { PageCodeLoading } from '@/core/base/page/page_code_loading';
import { openerMap } from './route_extra';
import { openerDrawn } from './opener_gate';

// Off the start path: the splash brings the session's network work and the home shell.
const MobileInputRoutePage = lazy(() => import('@/pages/mobile_input/mobile_input_page').then((m) => ({ default: m.MobileInputRoutePage })));
const KeyedSplashRoutePage = lazy(() => import('@/pages/login/splash_route_page').then((m) => ({ default: m.KeyedSplashRoutePage })));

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
      <KeyedSplashRoutePage state={state} />
    </Suspense>
  ),
});


export const mobileInputRefusalTexts = {
  title: '遠端輸入',
  message: '遠端輸入頁由電腦版系統的輸入要求打開，請在電腦上再次要求以手機輸入',
} as const;

/**
 * "/mobileInput": the remote input page, opened by the "launchComposer" command with the text and the device.
 * The device that asked is known only from that command: opened any other way, the page says what it is and
 * leads to the start tab.
 */
export const mobileInputRoute: GoRoute = goRoute({
  path: '/mobileInput',
  // Nothing below it to go back to: the way on is the start tab.
  ...openerDrawn((state) => openerMap(state, 'refused'), { ...mobileInputRefusalTexts, way: 'start' }, (extra) => (
    <Suspense fallback={<PageCodeLoading />}>
      <MobileInputRoutePage extra={extra} />
    </Suspense>
  )),
});
