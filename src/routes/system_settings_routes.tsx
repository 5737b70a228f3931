import { lazy } from 'react';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import type { SystemSettingsType } from '@/cubit/system_settings/system_settings_cubit';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import type { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute, type GoRoute, type OpenTable } from '@/router/go_router_ext/route_node';
import { keyedLazyPage } from '@/router/keyed_lazy_page';
import type { PagePermission } from '@/router/page_permission';
import { idOf, mapOf, openerMap, ownQueryOf } from '@/router/route_extra';
import { openRoutes } from '@/router/module_routes';

const pages = () => import('@/pages/system_settings/system_settings_page');
const SystemSettingsPage = lazy(() => pages().then((m) => ({ default: m.SystemSettingsPage })));
const SystemSettingsEditPage = lazy(() => import('@/pages/system_settings/system_settings_edit_page').then((m) => ({ default: m.SystemSettingsEditPage })));

/** Write mode and the batch page: the rule of the More tab's entry (DIT1 with the user's own `enable_setting_function`). */
export const systemSettingsWritePermission: PagePermission = {
  allowed: () => FeaturePermissionsHelper.instance.checkLocalSetting(),
  refusal: { title: '批量設定', message: '無權限查看' },
};

/**
 * The page's mode from its page data, else its address ("?settingsType=write", which its button writes). A typed
 * location or a link reaches the page without the button that checks the user: write mode only for a user who
 * may edit, and read-only when no mode is asked.
 */
export function systemSettingsTypeFor(pageData: unknown, query: Readonly<Record<string, string>> = {}): SystemSettingsType {
  const asked = idOf(mapOf(pageData)?.settingsType, query.settingsType);
  return asked === 'write' && FeaturePermissionsHelper.instance.checkLocalSetting() ? 'write' : 'readOnly';
}

/**
 * "systemSettingEdit": the batch setting below the system settings, on the platform of "searchText" (also in its
 * address, "?searchText=secondhand", so a reload saves the platform it showed; the default platform without).
 */
export function systemSettingEditRoutes(key?: NavigatorKey): GoRoute {
  return goRoute({
    path: 'systemSettingEdit',
    parentNavigatorKey: key,
    permission: systemSettingsWritePermission,
    builder: (state) => keyedLazyPage(state, 'systemSettingEdit', () => <SystemSettingsEditPage searchText={idOf(openerMap(state, 'address')?.searchText, ownQueryOf(state).searchText) || undefined} />),
  });
}

/**
 * "/systemSettings": "本區設定" or "身份權限" below the current location; `params` when opened as a module. Open to
 * every user: what may be changed there is the edit page's own check.
 */
export function systemSettingsRoutes(key?: NavigatorKey, { params }: { params?: Record<string, unknown> } = {}): OpenTable<GoRoute> {
  return openRoutes(goRoute({
    path: '/systemSettings',
    parentNavigatorKey: key,
    builder: (state) =>
      keyedLazyPage(state, 'systemSettings', () => <SystemSettingsPage settingsType={systemSettingsTypeFor(openerMap(state, 'address', params), ownQueryOf(state))} goModule={params !== undefined} />),
    routes: [systemSettingEditRoutes(key)],
  }), 'every user’s: what may be changed there is the edit page’s own check');
}

export function installSystemSettingsModuleRoutes(): void {
  GoRouterRoutesHelper.install('systemSettings', (key, params) => systemSettingsRoutes(key, { params: mapOf(params) ?? undefined }));
}
