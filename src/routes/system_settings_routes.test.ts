/*
 * Tests who gets the write mode of the system settings and who may open the batch page, then how
 * the module is mounted. Each guard case signs a user in through the static user storage, asks for
 * a mode from page data and again from the query, and checks the batch permission separately. The
 * statics are reset after each test so no user or installed module carries over.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterRoutesHelper } from '@/router/go_router_ext/go_router_routes_helper';
import { NavigatorKey } from '@/router/go_router_ext/navigator_key';
import { installSystemSettingsModuleRoutes, systemSettingsTypeFor, systemSettingsWritePermission } from './system_settings_routes';

/**
 * An undefined setting leaves the key out of the record, which is a different case from a stored
 * false. The permissions are initialised last, once both records are in place.
 */
function signIn(teamCode: string, enableSettingFunction: boolean | undefined) {
  User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', teamCode });
  User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap(enableSettingFunction === undefined ? {} : { enable_setting_function: enableSettingFunction });
  FeaturePermissionsHelper.instance.init();
}

afterEach(() => {
  User.resetForTests();
  GoRouterRoutesHelper.resetForTests();
});

describe('the system settings route guard', () => {
  // The last two columns are independent: with no page data a DIT1 user holding the setting gets
  // readOnly, as write was not asked for, yet may open the batch page. With the setting false,
  // asking for write falls back to readOnly and the batch page is closed too.
  it.each<[string, unknown, string, boolean | undefined, 'write' | 'readOnly', boolean]>([
    // case, page data, team, enable_setting_function, mode, batch page open
    ['no "settingsType"', {}, 'DIT1', true, 'readOnly', true],
    ['no page data', undefined, 'DIT1', true, 'readOnly', true],
    ['write as DIT1 with the setting', { settingsType: 'write' }, 'DIT1', true, 'write', true],
    ['write as DIT1 without the setting', { settingsType: 'write' }, 'DIT1', false, 'readOnly', false],
    ['write as DIT1 with no record of it', { settingsType: 'write' }, 'DIT1', undefined, 'readOnly', false],
    ['write as another team', { settingsType: 'write' }, 'K01', true, 'readOnly', false],
    ['readOnly as DIT1', { settingsType: 'readOnly' }, 'DIT1', true, 'readOnly', true],
  ])('%s: %s', (_, pageData, team, setting, mode, batch) => {
    signIn(team, setting);
    expect(systemSettingsTypeFor(pageData)).toBe(mode);
    // A reload keeps the mode its button wrote into the address, and the same check decides it.
    if (pageData !== undefined) expect(systemSettingsTypeFor(undefined, { ...(pageData as Record<string, string>) })).toBe(mode);
    // The rule looks at the signed-in user and ignores its argument, so an empty object can stand
    // for the state.
    expect(systemSettingsWritePermission.allowed({} as never)).toBe(batch);
  });

  it('comes as the module "systemSettings" with its batch page below', () => {
    installSystemSettingsModuleRoutes();
    const [route] = GoRouterRoutesHelper.getRoutes('/systemSettings', new NavigatorKey('m'), { settingsType: 'readOnly' });
    // Tests the kind first to narrow the route union; another kind yields an empty list, which
    // fails the comparison.
    expect(route.kind === 'route' ? [route.path, route.routes.map((child) => (child.kind === 'route' ? child.path : ''))] : []).toEqual(['/systemSettings', ['systemSettingEdit']]);
  });
});
