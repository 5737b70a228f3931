import { SilentTokenRefresh } from '@/core/services/network/request/silent_token_refresh';
import { StartupHooks } from '@/main/startup_hooks';
import { loginRoute, mobileInputRoute, splashRoute } from './common_routes';
import { GoRouterBuilder } from './go_router_ext/go_router_builder';

let installed = false;

/**
 * The sign-in road's pieces of the main router and of start-up: the login and splash routes (the tab shell joins
 * from the splash), the silent token renewal of the HTTP layer and the boot service's resume checks. The session
 * code they reach loads on first use, off the start path.
 */
export function installAppRouteTables(): void {
  if (installed) return;
  installed = true;
  GoRouterBuilder.instance.install({ loginRoute, splashRoute, mobileInputRoute });
  SilentTokenRefresh.install(async () => (await import('@/core/helpers/authentication_helper')).AuthenticationHelper.acquireTokenSilent());
  StartupHooks.set({ checkeAppUpdates: async () => (await import('@/core/services/boot_service')).BootService.checkeAppUpdates() });
}

/** Tests only. */
export function resetAppRouteTablesForTests(): void {
  installed = false;
}
