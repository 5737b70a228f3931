/*
 * Signs in an invented user, loads the remote configuration and the attachment tags, and only then
 * builds a router over a hub page of four buttons. The seeding runs as top-level module code with
 * awaits, so whoever imports the page gets the component after all of it is done. Two of the
 * buttons go to the same settings path and differ in the `extra` they pass; the other two open
 * their pages through `goModule`. The query is read once at load, so another team or setting needs
 * a fresh page load.
 */
import { BaseButton } from '@/components/button/base_button';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { RemoteHelper } from '@/core/helpers/remote_helper';
import { useViewContext } from '@/core/utils/provider_utils';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { connectModuleDialogs } from '@/router/go_router_ext/module_dialogs';
import { navigatorKey } from '@/router/go_router_ext/navigator_key';
import { goRoute } from '@/router/go_router_ext/route_node';
import { installProfileModuleRoutes, profileChangeLogRoutes } from '@/routes/profile_routes';
import { systemSettingsRoutes } from '@/routes/system_settings_routes';
import { HarnessRouterRoot } from '../harness_router_root';
import { grantedRoutes } from '../harness_grants';

// The assistant tab's system settings and update log over the stand-in's advices (app_settings.ts) and remote
// configuration (session.ts). "?team=DIT1&setting=1" signs in an IT user whose own settings enable the
// settings function; anyone else may only read.
const base = '/__harness/system_settings';
/**
 * `??` below replaces an absent `team` only: without the parameter the team code is K01, while
 * `?team=` gives an empty one.
 */
const query = new URLSearchParams(window.location.search);

User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', displayName: '陳大文', chineseTitle: '高級營業經理', teamCode: query.get('team') ?? 'K01', team: { roleGroupId: 'TK01', name: 'K01', englishName: 'Mong Kok Team 1' }, email: 'qm1001@quillmar.example' });
// Only the exact text "1" turns the function on; `?setting=true` leaves it off.
User._userStorage.appSettingsSystem = AppSettingsSystem.fromMap({ enable_setting_function: query.get('setting') === '1', print_rvd_quota: 3, save_followup_after_read_phone: '1' });
User._userStorage.applicationSetting = ApplicationSetting.fromMap({ appId: 'qmsecondhand', sectionId: 'applicationSettings', userId: 'QM1001', data: { display_avatar: false, avatar_theme: 'default', simple_mode: true } });
FeaturePermissionsHelper.instance.init();
// The rest of the module waits here, the router included, and a rejection would make the import of
// the page fail.
await RemoteHelper.getRemoteConfigs();
// The attachment tags of the tag setting's picker, as start-up loads them.
await QmTags.attachmentTypeTags.initData();

function Hub() {
  const context = useViewContext();
  // Both callers land on the same path, so `extra` alone decides what the settings page is asked
  // to show, such as `readOnly` against `write`.
  const go = (keyStr: string, title: string, extra: unknown) => BaseButton.elevatedButton({ title, keyStr, onPressed: () => GoRouterService.go(context, '/assistantGroup/systemSettings', { extra }) });
  return ScaffoldWidget(
    '常用工具',
    <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 8 }}>
      {go('open_permissions', '身份權限', { isLoginUserInfo: true, settingsType: 'readOnly' })}
      {go('open_area_settings', '本區設定', { settingsType: 'write', title: null })}
      {BaseButton.elevatedButton({ title: '更新日誌', keyStr: 'open_change_log', onPressed: () => void GoRouterService.goModule('/changeLog', { mainModule: 'changeLog', back: 'ends' }) })}
      {BaseButton.elevatedButton({ title: '系統設定', keyStr: 'open_preferences', onPressed: () => void GoRouterService.goModule('/applicationSettings', { mainModule: 'applicationSettings', back: 'ends' }) })}
    </div>,
  );
}

/**
 * Built once at module level, so a render of the harness keeps the same router and the place it
 * has reached.
 */
const router = new GoRouter({
  navigatorKey,
  mirrorsUrl: true,
  initialLocation: '/assistantGroup',
  config: {
    redirectLimit: 5,
    // The bare root alone is rewritten. `/` becomes `/assistantGroup`, which then yields null, so
    // the chain ends after one step, well within the limit of five.
    redirect: (_context, state) => (state.uri.path === '/' ? '/assistantGroup' : null),
    routes: grantedRoutes([goRoute({ path: '/assistantGroup', builder: () => <Hub />, routes: [profileChangeLogRoutes(navigatorKey), systemSettingsRoutes(navigatorKey)] })]),
  },
});
installProfileModuleRoutes();
connectModuleDialogs();
// The arrow function keeps `router` as the receiver of the call; passing the bare method would
// lose it.
DialogManager.instance.connectRouter({ rootNavigator: { popUntilFirst: () => router.popUntilFirst() } });

export default function SystemSettingsHarness() {
  return <HarnessRouterRoot router={router} basePath={base} fixedHeight />;
}
