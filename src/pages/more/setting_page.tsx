import { useEffect, useState, type ReactNode } from 'react';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { SuccessView } from '@/core/base/page/success_view';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { CacheUtils } from '@/core/utils/file/cache_utils';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { useViewContext, type ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { Tool } from '@/core/utils/tool';
import { SettingCubit, SettingInitial } from '@/cubit/setting/setting_cubit';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { useRouteScope } from '@/router/registries/route_scope';
import { liveChatChoices, liveChatLink, liveChatTestText, scaleText, settingItems, systemVersionText, type SettingItemId } from './setting_items';
import { buildEnv } from '@/configs/build_env';

export const settingPageTexts = {
  title: '設定',
  version: '版本名稱 / 編號',
  update: '更新版本',
  hasPackage: '已有可用安裝版本',
  installAsk: '已有可用安裝版本，是否直接安裝？',
  redownload: '重新下載',
  downloadPackage: '下載安裝包',
  downloadWeb: '前往網頁下載',
  liveChat: 'LiveChat3.0測試',
  choose: '請選擇',
  areaSettings: '本區設定',
  goButton: '菜單捷徑按鈕 ("Go"按鈕) 設定',
  fontSize: '字體大小',
  current: '當前：',
  clearCache: '清除緩存',
  notification: '檢查通知功能',
  reload: '重新加載應用',
  commandLog: 'Command日誌',
  copied: '複製成功!',
  signOut: '登出賬號',
} as const;

function envText(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}


async function updateService() {
  return (await import('@/core/services/inapp_update/app_update_service')).AppUpdateService.instance;
}

/** "更新版本": install a downloaded package, or choose between downloading one and the release web page. */
export async function runUpdate(context: ViewContext, rebuild: () => void): Promise<void> {
  const service = await updateService();
  if (await service.hasAvailableApk()) {
    const answer = await showBaseAlertDialog(context, settingPageTexts.installAsk, { cancelTitle: settingPageTexts.redownload });
    if (answer === true) {
      await service.installAvailableApk();
      return;
    }
    if (answer !== false) return;
  }
  showBaseModalPopup(context, '', [settingPageTexts.downloadPackage, settingPageTexts.downloadWeb], (index) => {
    void (async () => {
      if (index === 1) {
        const { AppReleasePage } = await import('@/core/services/inapp_update/app_release_page');
        await AppReleasePage.open();
        return;
      }
      const { RemoteConfig } = await import('@/models/remote_config/remote_config');
      const link = RemoteConfig.instance.inappUpdate?.resolveLink(await DeviceUtils.getAndroidAbiSuffix()) ?? '';
      if (link === '') return;
      const { AppHelper } = await import('@/core/helpers/app_helper');
      await AppHelper.showAppDownloadProgressPage(link, false);
      rebuild();
    })().catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
  });
}

/** "重新加載應用": stops what runs for the session and starts the splash sequence again. */
async function reloadApp(context: ViewContext): Promise<void> {
  const [{ TolvanisFirestore }, { QmRequest }, { FBCommand }, { QmMessaging }] = await Promise.all([
    import('@/core/services/firebase/tolvanis_firestore'),
    import('@/core/services/network/request/qm_request'),
    import('@/core/services/firebase/fb_command'),
    import('@/core/services/firebase/qm_messaging'),
  ]);
  TolvanisFirestore.cancelSubscription();
  QmRequest.instance.cancelAllRequest();
  await FBCommand.clean();
  QmMessaging.reset();
  GoRouterService.go(context, '/splash');
}

async function copyCommandLog(): Promise<void> {
  const { FBCommand } = await import('@/core/services/firebase/fb_command');
  await Tool.copyText(JSON.stringify(FBCommand.snapshotRecord));
  MessageBox.show(settingPageTexts.copied);
}

function openLiveChat(option: string): void {
  const text = liveChatTestText(envText('VITE_LIVE_CHAT_GREETING'), User._userStorage.userInfo?.userId ?? '', option);
  const number = envText('VITE_LIVE_CHAT_WHATSAPP_NUMBER');
  if (number === '') return;
  void Tool.launchURL(liveChatLink(LinkSettings.get('VITE_WHATSAPP_CLICK_TO_CHAT_BASE'), number, text), { mode: 'externalApplication' });
}

function Row({ id, title, subtitle, onTap }: { id: SettingItemId; title: ReactNode; subtitle?: ReactNode; onTap?: () => void }) {
  return (
    <div
      data-testid={`setting_item_${id}`}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={{ padding: '12px 16px', cursor: onTap ? 'pointer' : 'default', fontSize: 14, wordBreak: 'break-all' }}
    >
      <div>{title}</div>
      {subtitle !== undefined && <div style={{ marginTop: 2, fontSize: 12, color: '#9e9e9e' }}>{subtitle}</div>}
    </div>
  );
}

function useLoaded<T>(load: () => Promise<T>, deps: readonly unknown[] = []): T | undefined {
  const [value, setValue] = useState<T | undefined>(undefined);
  useEffect(() => {
    let alive = true;
    void load()
      .then((result) => alive && setValue(result))
      .catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`));
    return () => {
      alive = false;
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
  return value;
}

function SettingBody({ cubit }: { cubit: SettingCubit }) {
  const context = useViewContext();
  const scope = useRouteScope();
  const location = (scope ? RouteUri.parse(scope.uri).path : GoRouterService.currentMatchedLocation()).replace(/\/+$/, '');
  const currentLocation = () => location;
  const [revision, setRevision] = useState(0);
  const rebuild = () => setRevision((value) => value + 1);
  const info = useLoaded(() => AppInfoUtils.getPackageInfo());
  const device = useLoaded(async () => {
    if (!DeviceUtils.isDeviceInfoRead) await DeviceUtils.getDeviceInfo();
    return systemVersionText(DeviceUtils.osVersion, DeviceUtils.model);
  });
  const hasPackage = useLoaded(async () => (await updateService()).hasAvailableApk(), [revision]);
  const deviceId = useLoaded(() => DeviceUtils.getDeviceID());
  const token = useLoaded(async () => (await import('@/core/services/firebase/qm_messaging')).QmMessaging.getToken());

  const user = User._userStorage;
  const permissions = FeaturePermissionsHelper.instance;
  const items = settingItems({ markerWorker: user.isMarkerWorker === true, dit1: permissions.checkTeamCodeIsDIT1(), localSetting: permissions.checkLocalSetting() });

  const row = (id: SettingItemId): ReactNode => {
    switch (id) {
      case 'version':
        return <Row id={id} title={settingPageTexts.version} subtitle={info ? `${info.version}(${info.buildNumber})` : ''} />;
      case 'systemVersion':
        return <Row id={id} title={device ?? ''} />;
      case 'update':
        return <Row id={id} title={settingPageTexts.update} subtitle={hasPackage === true ? settingPageTexts.hasPackage : undefined} onTap={() => void runUpdate(context, rebuild)} />;
      case 'liveChat':
        return (
          <Row
            id={id}
            title={settingPageTexts.liveChat}
            subtitle={settingPageTexts.choose}
            onTap={() => {
              const choices = liveChatChoices(user.userInfo?.enableQc === true);
              showBaseModalPopup(context, settingPageTexts.liveChat, choices, (index) => {
                const option = choices[index];
                if (option !== undefined) openLiveChat(option);
              });
            }}
          />
        );
      case 'areaSettings':
        return <Row id={id} title={settingPageTexts.areaSettings} onTap={() => GoRouterService.go(context, `${currentLocation()}/systemSettings?settingsType=write`, { extra: { settingsType: 'write', title: null } })} />;
      case 'goButton':
        return <Row id={id} title={settingPageTexts.goButton} onTap={() => void GoRouterService.goModule('goMenuSetting', { mainModule: 'goMenuSetting', back: 'ends' })} />;
      case 'fontSize':
        return <Row id={id} title={settingPageTexts.fontSize} subtitle={`${settingPageTexts.current}${scaleText(ScreenUtils.getTextScale())}`} onTap={() => GoRouterService.go(context, `${currentLocation()}/fontSizeSettings`)} />;
      case 'clearCache':
        return (
          <Row
            id={id}
            title={settingPageTexts.clearCache}
            onTap={() =>
              void CacheUtils.clearCache({ clearWebCredentials: true }).then(rebuild)
            }
          />
        );
      case 'notification':
        return <Row id={id} title={settingPageTexts.notification} onTap={() => void cubit.checkFcm()} />;
      case 'reload':
        return <Row id={id} title={settingPageTexts.reload} onTap={() => void reloadApp(context).catch((error: unknown) => LogUtils.d(logLine`${carry.failure(error)}`))} />;
      case 'commandLog':
        return <Row id={id} title={settingPageTexts.commandLog} onTap={() => void copyCommandLog()} />;
      case 'deviceId':
        return <Row id={id} title={deviceId ?? ''} />;
      case 'pushToken':
        return <Row id={id} title={token ?? ''} onTap={() => GoRouterService.go(context, `${currentLocation()}/token`)} />;
      case 'signOut':
        return (
          <div data-testid={`setting_item_${id}`} style={{ display: 'flex', justifyContent: 'center', padding: 16 }}>
            <button type="button" data-testid="setting_sign_out" onClick={() => void AuthenticationHelper.logout()} style={{ width: 120, height: 40, border: 'none', borderRadius: 4, background: '#1976d2', color: '#fff' }}>
              {settingPageTexts.signOut}
            </button>
          </div>
        );
    }
  };

  return (
    <div data-testid="setting_page" style={{ height: '100%', overflowY: 'auto', background: '#fff' }}>
      {items.map((id, index) => (
        <div key={id}>
          {index > 0 && <div data-testid="setting_divider" style={{ height: 1, background: '#eeeeee' }} />}
          {row(id)}
        </div>
      ))}
    </div>
  );
}

/** "設定": versions and the app's maintenance items, by the user's role. */
export function SettingPage() {
  return (
    <SuccessView<SettingCubit, SettingInitial>
      cubitType={SettingCubit}
      successType={SettingInitial}
      title={settingPageTexts.title}
      onCreate={() => undefined}
      onSuccess={() => undefined}
      builder={(_state, _constraints, _split, cubit) => ScaffoldWidget(settingPageTexts.title, <SettingBody cubit={cubit} />, { key: 'setting_scaffold', hiddenAppBar: cubit.hiddenAppBar })}
    />
  );
}
