import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { AppReleasePage } from '@/core/services/inapp_update/app_release_page';
import { AppUpdateService } from '@/core/services/inapp_update/app_update_service';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { AppExitPlatform } from './app_exit_platform';

/** The update service, told first where its dialogs return to. */
function updateService(): AppUpdateService {
  const service = AppUpdateService.instance;
  service.flowHooks = { checkAgain: () => void AppHelper.checkAppVersion(), endInstallFlow: () => AppHelper.completeInstallFlow() };
  return service;
}

export const appVersionTexts = {
  title: '新版本已推出!',
  forced: '當前版本已無法使用，請前往更新',
  suggested: '目前版本低於建議版本, 以確保功能及穩定性, 請前往更新',
  update: '前往更新',
  exit: '是否退出Vusk+2.0 App',
} as const;

/** One pending install flow of the process; a flow that was replaced ends with the one that replaced it. */
interface InstallFlow {
  readonly done: Promise<void>;
  isCompleted: boolean;
  complete(): void;
}

function newInstallFlow(): InstallFlow {
  let resolve!: () => void;
  const flow: InstallFlow = {
    done: new Promise<void>((r) => (resolve = r)),
    isCompleted: false,
    complete() {
      if (flow.isCompleted) return;
      flow.isCompleted = true;
      resolve();
    },
  };
  return flow;
}

let installFlow: InstallFlow | null = null;

class FormatError extends Error {
  override name = 'FormatError';
}

function versionPart(text: string | undefined): number {
  if (text === undefined || !/^[+-]?\d+$/.test(text)) throw new FormatError(`not a version part: ${JSON.stringify(text)}`);
  return Number(text);
}

function isTextList(value: unknown): value is string[] {
  return Array.isArray(value) && value.every((item) => typeof item === 'string');
}

/** The version gates of the remote configuration, the in-app update flow, the release notes and the exit prompt. */
export class AppHelper {
  /** Never fails; when it starts the in-app download it returns once the install flow has ended. */
  static async checkAppVersion(): Promise<void> {
    try {
      if (AppHelper._isTimeInRange()) return;
      const version = (await AppInfoUtils.getPackageInfo()).version ?? '';
      const config = RemoteConfig.instance;
      const isForce = AppHelper._checkVerson(version, config.norvekDeprecateVersion ?? '', { isFocus: true });
      if (!isForce) {
        const grace = config.norvekGraceVersion ?? '';
        if (!AppHelper._checkVerson(version, grace)) return;
        if ((await PreferencesStorage.getGraceVersion()) === grace) return;
        // Stored before the prompt, so dismissing it does not bring it back.
        await PreferencesStorage.saveGraceVersion(grace);
      }
      const inapp = config.inappUpdate;
      if (inapp?.isActive === true) {
        if (updateService().isDownloading) return;
        const link = inapp.resolveLink(await DeviceUtils.getAndroidAbiSuffix());
        if (link === null) return;
        await AppHelper.showAppDownloadProgressPage(link, isForce);
        return;
      }
      await showBaseAlertDialog(rootViewContext, isForce ? appVersionTexts.forced : appVersionTexts.suggested, {
        title: appVersionTexts.title,
        confirmTitle: appVersionTexts.update,
        actionCount: isForce ? 1 : 2,
        canPop: false,
        confirmCallback: () => void AppReleasePage.open(),
      });
    } catch (error) {
      LogUtils.i(logLine`checkAppVersion ended: ${carry.failure(error)}`);
    }
  }

  /**
   * Whether `current` is older than `target` on their first three integer parts; with `isFocus` also when the
   * two texts are equal. An empty text is never older. A missing or non-integer part throws.
   */
  static _checkVerson(current: string, target: string, { isFocus = false }: { isFocus?: boolean } = {}): boolean {
    if (current === '' || target === '') return false;
    const mine = current.split('.');
    const theirs = target.split('.');
    let older = false;
    for (let i = 0; i < 3; i++) {
      const a = versionPart(mine[i]);
      const b = versionPart(theirs[i]);
      if (b < a) break;
      if (a < b) {
        older = true;
        break;
      }
    }
    if (isFocus && !older) return current === target;
    return older;
  }

  /** The quiet window: strictly between 08:30 and 10:00 device time no version prompt is shown. */
  static _isTimeInRange(now: Date = new Date()): boolean {
    try {
      const start = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 8, 30);
      const end = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10, 0);
      return now.getTime() > start.getTime() && now.getTime() < end.getTime();
    } catch {
      return false;
    }
  }

  /** Offers the downloaded package or opens the download page; returns once the install flow has ended. */
  static async showAppDownloadProgressPage(link: string, isForce: boolean): Promise<void> {
    const replaced = installFlow;
    const flow = newInstallFlow();
    installFlow = flow;
    if (replaced !== null && !replaced.isCompleted) void flow.done.then(() => replaced.complete());

    const service = updateService();
    if (await service.hasUpdateApk(link)) {
      // A prompt that could not be shown would leave the caller waiting for good.
      if (!(await AppHelper._showInstallPrompt(isForce))) flow.complete();
    } else if (!rootViewContext.mounted) {
      flow.complete();
    } else {
      const { openAppDownloadProgressPage } = await import('@/core/services/inapp_update/app_download_progress_page');
      await openAppDownloadProgressPage(rootViewContext, {
        link,
        isForce,
        onClose: () => DialogManager.instance.pop(),
        onFlowEnd: AppHelper.completeInstallFlow,
      });
    }
    await flow.done;
  }

  static completeInstallFlow(this: void): void {
    if (installFlow !== null && !installFlow.isCompleted) installFlow.complete();
  }

  /** The update service's install dialog; false when there was nothing to offer or nowhere to show it. */
  static async _showInstallPrompt(isForce: boolean): Promise<boolean> {
    if (!rootViewContext.mounted) return false;
    return updateService().showDownloadSuccessAndInstall(isForce);
  }

  /** Never fails; shows the notes of the installed version until the user turns them off for it. */
  static async checkAppUpdatesNote(): Promise<void> {
    try {
      const releaseNotes = RemoteConfig.instance.releaseNotes;
      if (releaseNotes === null || releaseNotes.length === 0) return;
      const version = (await AppInfoUtils.getPackageInfo()).version ?? '';
      const entry = releaseNotes.find((item) => item.version === version);
      if (entry === undefined) return;
      const raw = entry.releaseNotes ?? [];
      if (!isTextList(raw)) throw new FormatError('releaseNotes is not a list of texts');
      const stored = await UserStorage._userStorage.getShowUpdatesNoteAgain();
      if (stored !== '') {
        const choice: unknown = JSON.parse(stored);
        if (typeof choice === 'object' && choice !== null) {
          const { version: seen, isShowAgain } = choice as { version?: unknown; isShowAgain?: unknown };
          if (seen === version && (isShowAgain ?? true) === false) return;
        }
      }
      await AppHelper.showUpdateNotesDialog(rootViewContext, version, raw);
    } catch (error) {
      LogUtils.i(logLine`checkAppUpdatesNote ended: ${carry.failure(error)}`);
    }
  }

  /** "明白" stores the state of "每次顯示" for the version. */
  static async showUpdateNotesDialog(context: ViewContext, version: string, notes: readonly string[]): Promise<void> {
    const { showUpdateNotesAlert } = await import('./update_notes_view');
    const showAgain = await showUpdateNotesAlert(context, version, notes);
    if (showAgain !== null) await UserStorage._userStorage.saveIsShowUpdatesNoteAgain(showAgain, version);
  }

  static async exit(): Promise<void> {
    const confirmed = await showBaseAlertDialog(rootViewContext, appVersionTexts.exit);
    if (confirmed === true) AppExitPlatform.port.exit();
  }

  /** Tests only. */
  static resetForTests(): void {
    installFlow = null;
  }
}
