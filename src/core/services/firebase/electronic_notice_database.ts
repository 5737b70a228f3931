import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { Tool } from '@/core/utils/tool';
import { User } from '@/models/qm_user/user';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { electronicNoticeSite, FBAuth } from './fb_auth';
import { ElectronicNoticeOptions } from './electronic_notice_options';

export const electronicNoticeTexts = {
  title: '電子通告通知',
  message: '現有必讀通告須檢閱，請前住通告系統閱讀有關通告。',
  tutorial: '教學',
  view: '前往查看',
  acknowledge: '我知道了',
} as const;

type Unsubscribe = () => void;

let subscription: Unsubscribe | undefined;
let lastEvent: unknown;
let hasLastEvent = false;
let shown = false;
let remind = false;

function helpArticle(): string {
  return import.meta.env.VITE_ENOTICE_HELP_ARTICLE_URL ?? '';
}

function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function showReminder(): void {
  const withAcknowledge = remind;
  void showBaseAlertDialog(rootViewContext, electronicNoticeTexts.message, {
    title: electronicNoticeTexts.title,
    canPop: false,
    actionCount: withAcknowledge ? 3 : 2,
    cancelTitle: electronicNoticeTexts.tutorial,
    confirmTitle: electronicNoticeTexts.view,
    optionTitle: electronicNoticeTexts.acknowledge,
    keyStr: 'electronic_notice_reminder',
    cancelCallback: () => void GoRouterService.goWeb(helpArticle(), { back: 'ends' }).finally(() => ElectronicNoticeDatabase._check()),
    confirmCallback: () => void GoRouterService.startWebBrowserSession(`${electronicNoticeSite()}zh-hk`).finally(() => ElectronicNoticeDatabase._check()),
    optionCallback: () => void PreferencesStorage.setAlreadyEnoticeRemind(),
  }).catch((error: unknown) => LogUtils.d(logLine`e-notice reminder failed: ${carry.failure(error)}`));
}

/** The e-notice read state of the signed-in user: a blocking reminder while mandatory notices are unread. */
export const ElectronicNoticeDatabase = {
  /** Listens to the signed-in user's node, in place of any earlier listener (the logout cancels it). */
  async addListen(): Promise<void> {
    if (User._userStorage.isMarkerWorker === true) return;
    if (!(await FBAuth.initElectronicNoticeFirebaseApp())) return;
    ElectronicNoticeDatabase.cancel();
    const key = Tool.exchangeForFireBaseVaildKeyFormat(User._userStorage.userInfo?.userId);
    subscription = ElectronicNoticeOptions.database.onValue(
      { path: `read/${key}` },
      (value) => {
        lastEvent = value;
        hasLastEvent = true;
        void ElectronicNoticeDatabase.callback(value);
      },
      (error) => LogUtils.d(logLine`e-notice listen error: ${carry.failure(error)}`),
    );
  },

  async callback(value: unknown): Promise<void> {
    if (RemoteConfig.instance.enotice !== true) return;
    if (!isObject(value)) return;
    const state = { ...value };
    await ElectronicNoticeDatabase.checkNotice(state);
    if (state.readAll === false || remind) {
      if (shown) return;
      shown = true;
      showReminder();
    } else if (shown) {
      DialogManager.instance.pop();
      shown = false;
    }
  },

  async checkNotice(state: Record<string, unknown>): Promise<void> {
    if (state.isRequireRemind === true) remind = !(await PreferencesStorage.isAlreadyEnoticeRemind());
  },

  _check(): void {
    shown = false;
    if (hasLastEvent) void ElectronicNoticeDatabase.callback(lastEvent);
  },

  /** Logout: the next user never hears this user's node. */
  cancel(): void {
    subscription?.();
    subscription = undefined;
    lastEvent = undefined;
    hasLastEvent = false;
    shown = false;
    remind = false;
  },

  get isListening(): boolean {
    return subscription !== undefined;
  },

  resetForTests(): void {
    ElectronicNoticeDatabase.cancel();
  },
};
