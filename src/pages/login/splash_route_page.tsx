import { ClientRecordRegistry } from '@/core/registry/client_record_registry';
import { SplashCubit } from '@/cubit/home/splash_cubit';
import { ClientRecordRegistryHook } from '@/cubit/home/splash_hooks';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { GoRouterPageKeys } from '@/router/go_router_ext/go_router_page_keys';
import type { GoRouterState } from '@/router/go_router_ext/route_node';
import { installSessionRoutes } from '@/routes/home_shell_route';
import { SplashPage } from './splash_page';

// The client records' channel becomes listenable at sign-in, before any client-record page can exist.
ClientRecordRegistryHook.set(() => void ClientRecordRegistry.register());

/** The splash with its state holder, as the "/splash" route shows it. */
export function SplashRoutePage() {
  return (
    <CubitProvider create={() => new SplashCubit(installSessionRoutes)}>
      <SplashPage />
    </CubitProvider>
  );
}

/** The splash under its page key, keyed here so that the route on the start path needs no hashing code. */
export function KeyedSplashRoutePage({ state }: { state: Pick<GoRouterState, 'uri'> }) {
  return <SplashRoutePage key={GoRouterPageKeys.getValueKeyByState(state, 'splash')} />;
}
