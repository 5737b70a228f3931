import { SplashCubit } from '@/cubit/home/splash_cubit';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { installSessionRoutes } from '@/routes/home_shell_route';
import { SplashPage } from './splash_page';

/** The splash with its state holder, as the "/splash" route shows it. */
export function SplashRoutePage() {
  return (
    <CubitProvider create={() => new SplashCubit(installSessionRoutes)}>
      <SplashPage />
    </CubitProvider>
  );
}
