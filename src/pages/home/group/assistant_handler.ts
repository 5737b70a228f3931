import { MainModule } from '@/configs/main_module';
import { ModuleSetting, type ModuleTile } from '@/configs/module_setting';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { LinkSettings } from '@/core/utils/link/link_settings';
import { AssistantPageUtils } from '@/core/utils/map/assistant_page_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { User } from '@/models/qm_user/user';
import { agentShopAddress } from '@/pages/second_hand/post/render_pdf/poster_render/poster_links';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { addressBookSettings } from '@/routes/address_book_shell_routes';

export const assistantActionTypes = ['eCard', 'userInfo', 'call', 'permissions', 'changeLog', 'systemSetting', 'logout'] as const;
export type AssistantActionType = (typeof assistantActionTypes)[number];

export const assistantActionLabels: Readonly<Record<AssistantActionType, string>> = {
  eCard: '個人電子卡片',
  userInfo: '帳戶資訊',
  call: '通話功能',
  permissions: '身份權限',
  changeLog: '更新日誌',
  systemSetting: '系統設定',
  logout: '登出',
};

export const assistantTexts = {
  title: 'Quillmar助手',
  choose: '請選擇',
  logoutTitle: '溫馨提示',
  logoutMessage: '確定退出當前賬號嗎?',
  qrOptions: ['個人電子卡片', '個人商店', 'whatsapp'],
  qrTitles: ['個人電子卡片', '個人商店', 'Whatsapp'],
} as const;

/** The avatar menu's entries in order: a marker worker has only "登出", and only DIT1 has "通話功能". */
export function assistantActions(): AssistantActionType[] {
  if (User._userStorage.isMarkerWorker === true) return ['logout'];
  const dit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  return assistantActionTypes.filter((type) => type !== 'call' || dit1);
}

/** Asks first; confirming ends the session. */
export async function confirmLogout(): Promise<void> {
  const confirmed = await showBaseAlertDialog(rootViewContext, assistantTexts.logoutMessage, { title: assistantTexts.logoutTitle });
  if (confirmed === true) await AuthenticationHelper.logout();
}

/** The QR data of each chooser option: the e-card, the personal shop page, the WhatsApp chat link. */
export function assistantQrData(option: number): string {
  const info = User._userStorage.userInfo;
  if (option === 0) return info?.vCardUrl ?? '';
  if (option === 1) return agentShopAddress(info?.alias ?? '');
  return `https://${LinkSettings.get('VITE_WHATSAPP_SHORT_LINK_HOST')}/852${encodeURIComponent(info?.mobile ?? '')}`;
}

export type AssistantTile = readonly [MainModule, ModuleTile];

function tilesOf(map: ReadonlyMap<MainModule, ModuleTile | undefined>): AssistantTile[] {
  return [...map.entries()].filter((entry): entry is [MainModule, ModuleTile] => entry[1] !== undefined);
}

// Modules that open a page of the assistant branch; the others (web tools) open through the web navigator.
const branchPaths: Partial<Record<MainModule, string>> = {
  clientRecord: '/assistantGroup/client',
  businessScope: '/assistantGroup/address',
  keyBoxRecord: '/assistantGroup/key',
  mediaCall: '/assistantGroup/mediaCall',
  whatsappCall: '/assistantGroup/whatsappCall',
  zorvik44: '/assistantGroup/zorvik44',
};
const shareUrlPath = '/assistantGroup/shareUrl';
// In-place actions and the web navigator's modules never need a page of the branch.
const inPlaceModules: ReadonlySet<MainModule> = new Set<MainModule>(['aiHub', 'shareWhatsapp', 'qr']);

function trimmedLocation(): string {
  return GoRouterService.currentMatchedLocation().replace(/\/+$/, '');
}

/**
 * The assistant hub's page logic: the sizes of the header, the avatar menu, the QR chooser and the module
 * grid with the AI-hub row. Grid positions count the hub's list only; displayed indexes count the list with
 * the AI-hub members inserted after "AI Hub" while its row is open.
 */
export class AssistantHandler {
  readonly avatarSize: number;
  readonly badgeIconSize: number;
  readonly nameFontSize: number;
  /** Set to the time to redraw the header (after the preferences changed the profile). */
  readonly headerRefresh = new ValueNotifier(0);
  readonly aiHubExpanded = new ValueNotifier(false);

  constructor(screenWidth: number = ScreenUtils.screenSize.width) {
    const wide = screenWidth >= 768;
    this.avatarSize = wide ? 80 : 50;
    this.badgeIconSize = wide ? 30 : 20;
    this.nameFontSize = wide ? 20 : 16;
  }

  /** The permitted hub modules with their tiles, in the table's order (the grid). */
  assistantModules(): AssistantTile[] {
    return tilesOf(ModuleSetting.assistant);
  }

  aiHubMembers(): AssistantTile[] {
    return tilesOf(ModuleSetting.aiHubMembers);
  }

  /** The grid position of "AI Hub", or -1 when the user has no AI hub. */
  aiHubPosition(): number {
    return this.assistantModules().findIndex(([module]) => module === 'aiHub');
  }

  displayedAssistantModules(): AssistantTile[] {
    const modules = this.assistantModules();
    const position = modules.findIndex(([module]) => module === 'aiHub');
    if (!this.aiHubExpanded.value || position < 0) return modules;
    return [...modules.slice(0, position + 1), ...this.aiHubMembers(), ...modules.slice(position + 1)];
  }

  gridIndexToDisplayed(position: number): number {
    const hub = this.aiHubPosition();
    if (this.aiHubExpanded.value && hub >= 0 && hub < position) return position + this.aiHubMembers().length;
    return position;
  }

  toggleAiHub(): void {
    this.aiHubExpanded.value = !this.aiHubExpanded.value;
  }

  getActions(): Map<AssistantActionType, string> {
    return new Map(assistantActions().map((type) => [type, assistantActionLabels[type]]));
  }

  /** Runs the avatar-menu entry at the position of the current order. */
  async headPortraitOnClick(position: number): Promise<void> {
    const type = [...this.getActions().keys()][position];
    const info = User._userStorage.userInfo;
    switch (type) {
      case undefined:
        return;
      case 'logout':
        return confirmLogout();
      case 'permissions':
        this.systemSettingsAction(rootViewContext);
        return;
      case 'changeLog':
        await GoRouterService.goModule('/changeLog', { mainModule: 'changeLog', back: 'ends' });
        return;
      case 'call':
        await GoRouterService.goModule('/changePhone', { back: 'ends' });
        return;
      case 'systemSetting':
        return this.applicationSettingsAction();
      case 'eCard': {
        const { PersonalECardButtonHelper } = await import('@/core/helpers/personal_e_card_button_helper');
        PersonalECardButtonHelper.action(rootViewContext, info?.vCardUrl);
        return;
      }
      case 'userInfo':
        return this.pushUserInfo();
    }
  }

  /** The read-only "身份權限" of the signed-in user, below the current page. */
  systemSettingsAction(context: ViewContext): void {
    GoRouterService.go(context, `${trimmedLocation()}/systemSettings`, { extra: { isLoginUserInfo: true, settingsType: 'readOnly' } });
  }

  /** The preferences; a true result means the profile may have changed, so the header is drawn again. */
  async applicationSettingsAction(): Promise<void> {
    const result = await GoRouterService.goModule('/applicationSettings', { mainModule: 'applicationSettings', back: 'ends' });
    if (result === true) this.headerRefresh.value = Date.now();
  }

  async pushUserInfo(): Promise<void> {
    const userId = User._userStorage.userInfo?.userId ?? '';
    const { GoPageUtils } = await import('@/core/utils/go_page_utils');
    await GoPageUtils.goPersonalInformatioDetails(userId, { extra: { userId } });
  }

  /** "請選擇": the personal e-card, the personal shop or the WhatsApp chat as a QR code. */
  clickQrCode(context: ViewContext): void {
    showBaseModalPopup(context, assistantTexts.choose, [...assistantTexts.qrOptions], (option) => {
      void import('@/components/scanner/scanner_utils').then(({ ScannerUtils }) => ScannerUtils.generateQrcode(context, assistantQrData(option), { title: assistantTexts.qrTitles[option] }));
    });
  }

  /** Where a module opens below the hub, or null for an in-place action or a web tool. */
  modulePath(module: MainModule): string | null {
    if (module === 'addressBook') return `${trimmedLocation()}/contacts`;
    // The assistant-bot chat is mounted at "zbt", not at its module's route name.
    if (module === 'zbt') return `${trimmedLocation()}/zbt`;
    if (module === 'makeShareUrl') return shareUrlPath;
    return branchPaths[module] ?? null;
  }

  /**
   * Whether a tap can run the module: a page of the branch that the route tree does not hold yet (its feature
   * has not landed) leaves the tile inert rather than opening the not-found page.
   */
  canOpen(context: ViewContext, module: MainModule): boolean {
    if (inPlaceModules.has(module)) return true;
    const path = this.modulePath(module);
    return path === null || GoRouterService.hasPageAt(context, path);
  }

  /** Runs the module at a displayed index, then counts the tap; an index outside the list does nothing. */
  async itemAction(context: ViewContext, index: number): Promise<void> {
    const modules = this.displayedAssistantModules();
    const entry = modules[index];
    if (index < 0 || entry === undefined) return;
    const [module] = entry;
    if (this.canOpen(context, module)) await this.runModule(context, module);
    GrowingIoTrackerHelper.trackEventByModule(module);
  }

  private async runModule(context: ViewContext, module: MainModule): Promise<void> {
    switch (module) {
      case 'aiHub':
        this.toggleAiHub();
        return;
      case 'shareWhatsapp':
        return AssistantPageUtils.shareWhatsapp();
      case 'makeShareUrl':
        AssistantPageUtils.makeShareUrl(context);
        return;
      case 'qr': {
        DialogManager.instance.cleanDialogContexts();
        const { QrHelper } = await import('@/core/helpers/qr_helper');
        return QrHelper.scanning();
      }
      case 'addressBook':
        GoRouterService.go(context, `${trimmedLocation()}/contacts`, { extra: addressBookSettings() });
        return;
    }
    const path = this.modulePath(module);
    if (path !== null) {
      GoRouterService.go(context, path);
      return;
    }
    const { WebNavigator } = await import('@/core/helpers/web_navigator');
    await WebNavigator.push(MainModule.routeName(module), context);
  }
}
