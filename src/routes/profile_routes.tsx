/*
 * Defines two pages of the 'assistant' module table, the update log and the app settings, whose
 * code is fetched by dynamic import when they are first drawn. Each route comes from a factory
 * taking an optional navigator key, so the same definition can be built for different navigators.
 * The install function puts both factories under their module names.
 */
import { lazy, Suspense } from 'react';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type ModuleTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import { moduleRoutes } from '@/router/module_routes';

/**
 * `lazy` needs a module with a default export, so the named page export is mapped onto `default`.
 */
const ApplicationSettingsPage = lazy(() => import('@/pages/application_settings/application_settings_page').then((m) => ({ default: m.ApplicationSettingsPage })));
const VersionLogPage = lazy(() => import('@/pages/version_log/version_log_page').then((m) => ({ default: m.VersionLogPage })));

/** "/changeLog": the update log, below the assistant tab and as the module "changeLog". */
export function profileChangeLogRoutes(key?: NavigatorKey): ModuleTable<'assistant', GoRoute> {
  return moduleRoutes('assistant', goRoute({
    path: '/changeLog',
    parentNavigatorKey: key,
    // Unlike the settings route, this builder takes nothing from the route state, and the null
    // fallback leaves the place blank while the page's code loads.
    builder: () => (
      <Suspense fallback={null}>
        <VersionLogPage />
      </Suspense>
    ),
  }));
}

/** "/applicationSettings": the user's own app preferences, below the assistant tab and as the module. */
export function profileApplicationSettingsRoutes(key?: NavigatorKey): ModuleTable<'assistant', GoRoute> {
  return moduleRoutes('assistant', goRoute({
    path: '/applicationSettings',
    parentNavigatorKey: key,
    builder: (state) => keyedLazyPage(state, 'applicationSettings', () => <ApplicationSettingsPage />),
  }));
}

export function installProfileModuleRoutes(): void {
  GoRouterRoutesHelper.install('changeLog', (key) => profileChangeLogRoutes(key));
  GoRouterRoutesHelper.install('applicationSettings', (key) => profileApplicationSettingsRoutes(key));
}
