import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { joinPath } from '@/core/services/filesystem/file_system';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { FileUtil, safeFileName } from '@/core/utils/file/file_util';
import { parseUri } from '@/core/utils/link/uri_parts';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import { Rx, RxInt, Rxn } from '@/core/utils/rx';
import { AppReleasePage } from './app_release_page';
import { InappUpdatePlatform } from './inapp_update_platform';
import { type DownloadTaskStatus } from './inapp_update_types';
import { delayed } from '@/core/utils/delay';

export const appUpdateTexts = {
  installTitle: '版本更新',
  installMessage: '新版本已下載完成!',
  install: '安裝',
  later: '稍後安裝',
  laterToast: '稍後可以在設定->更新版本選項中手動安裝',
  noPackage: '暫無可安裝版本',
  cannotOpen: '無法打開安裝包',
  invalidPackage: '安裝包無效或不存在',
  goDownload: '前往下載',
} as const;

/** A package keeps the last segment of its link as its file name. */
export function apkFileNameOf(link: string): string {
  return safeFileName(link.slice(link.lastIndexOf('/') + 1));
}

/** The package is remote data: only an https link of a real host is fetched. */
function isHttpsLink(link: string): boolean {
  const uri = parseUri(link.trim());
  return uri !== null && uri.scheme === 'https' && uri.host !== '';
}

/** What the update's dialogs hand back to the version check that opened them (app_helper.ts fills them). */
export interface AppUpdateFlowHooks {
  /** "Cancel" under a failed package: the version is checked again. */
  checkAgain(): void;
  /** "Later" on the install prompt: the install flow that is waiting ends. */
  endInstallFlow(): void;
}

/**
 * The in-app package update: downloads the Android package into "<documents>/apks" through the platform's
 * background download manager, offers to install it and hands it to the package installer.
 */
export class AppUpdateService {
  private static _instance: AppUpdateService | undefined;

  static get instance(): AppUpdateService {
    AppUpdateService._instance ??= new AppUpdateService();
    return AppUpdateService._instance;
  }

  /** Tests only. */
  static resetForTests(): void {
    AppUpdateService._instance = undefined;
  }

  readonly progress = new Rx<number>(0);
  readonly totalBytes = new RxInt(0);
  readonly receivedBytes = new RxInt(0);
  readonly status = new Rxn<DownloadTaskStatus>();
  /** Set by the version check before it opens the update's dialogs; nothing to return to until then. */
  flowHooks: AppUpdateFlowHooks = { checkAgain: () => {}, endInstallFlow: () => {} };
  /** True while `install` runs; the version check does not open the page again meanwhile. */
  isDownloading = false;
  /** Counts the downloads started: the end of one that a newer download cancelled is not this download's end. */
  private generation = 0;

  private constructor() {}

  reset(): void {
    this.status.value = null;
    this.progress.value = 0;
    this.receivedBytes.value = 0;
    this.totalBytes.value = 0;
  }

  async getApkDirectoryPath(): Promise<string> {
    const documents = await FileSystems.current.directoryPath('documents');
    if (documents === null) throw new Error('no documents directory');
    const path = joinPath(documents, 'apks');
    if (!(await FileSystems.current.exists(path))) await FileSystems.current.mkdir(path, { recursive: true });
    return path;
  }

  /**
   * A package the package manager can read and that is this app (same package id): the link is remote data,
   * and another package would install as another app.
   */
  async checkApkValid(path: string): Promise<boolean> {
    try {
      const info = await (await InappUpdatePlatform.inspector()).readPackageInfo(path);
      if (info === null) return false;
      const own = (await AppInfoUtils.getPackageInfo()).packageName;
      return own !== '' && info.packageName === own;
    } catch (error) {
      LogUtils.i(logLine`checkApkValid failed: ${carry.failure(error)}`);
      return false;
    }
  }

  async hasUpdateApk(link: string): Promise<boolean> {
    try {
      const directory = await this.getApkDirectoryPath();
      const path = joinPath(directory, apkFileNameOf(link));
      return (await FileUtil.isExit(path)) && (await this.checkApkValid(path));
    } catch (error) {
      LogUtils.i(logLine`hasUpdateApk failed: ${carry.failure(error)}`);
      return false;
    }
  }

  async getAvailableApkPath(): Promise<string | null> {
    try {
      const directory = await this.getApkDirectoryPath();
      for (const name of await FileSystems.current.readdir(directory)) {
        const path = joinPath(directory, name);
        if ((await FileUtil.isExit(path)) && (await this.checkApkValid(path))) return path;
      }
    } catch (error) {
      LogUtils.i(logLine`getAvailableApkPath failed: ${carry.failure(error)}`);
    }
    return null;
  }

  async hasAvailableApk(): Promise<boolean> {
    return (await this.getAvailableApkPath()) !== null;
  }

  async installAvailableApk(): Promise<void> {
    const path = await this.getAvailableApkPath();
    if (path === null) {
      await showBaseAlertDialog(rootViewContext, appUpdateTexts.noPackage, { actionCount: 1 });
      return;
    }
    await this.installApk(path);
  }

  /** Shows the install dialog for the downloaded package; false when there is none. */
  async showDownloadSuccessAndInstall(isForce: boolean): Promise<boolean> {
    const path = await this.getAvailableApkPath();
    if (path === null) return false;
    this._showInstallDialog(path, isForce);
    return true;
  }

  async installApk(path: string): Promise<void> {
    if ((await FileUtil.isExit(path)) && (await this.checkApkValid(path))) {
      let opened = false;
      try {
        opened = await InappUpdatePlatform.installer().open(path);
      } catch (error) {
        LogUtils.i(logLine`installApk failed: ${carry.failure(error)}`);
      }
      if (opened) return;
      await this.showErrorAlertDialog(appUpdateTexts.cannotOpen);
      return;
    }
    await this.showErrorAlertDialog(appUpdateTexts.invalidPackage);
  }

  async showErrorAlertDialog(text: string): Promise<void> {
    DialogManager.instance.pop();
    await FileUtil.deleteApplicationDocumentsApksDirectory();
    await delayed(500);
    await showBaseAlertDialog(rootViewContext, text, {
      confirmTitle: appUpdateTexts.goDownload,
      confirmCallback: () => void AppReleasePage.open(),
      cancelCallback: () => this.flowHooks.checkAgain(),
    });
  }

  /** Downloads the package afresh: no download is resumed, and at most one runs. */
  async install(link: string, isForce: boolean, onComplete: () => void): Promise<void> {
    this.isDownloading = true;
    try {
      await (await InappUpdatePlatform.downloader()).cancelAll();
      await FileUtil.deleteApplicationDocumentsApksDirectory();
      await this._downloadAppFile(link, isForce, onComplete);
    } catch (error) {
      LogUtils.i(logLine`install failed: ${carry.failure(error)}`);
    } finally {
      this.isDownloading = false;
    }
  }

  async _downloadAppFile(link: string, isForce: boolean, onComplete: () => void): Promise<void> {
    const generation = ++this.generation;
    const current = () => generation === this.generation;
    if (!isHttpsLink(link)) {
      await this._downloadFail();
      return;
    }
    let end: DownloadTaskStatus;
    let taskId: string;
    const downloader = await InappUpdatePlatform.downloader();
    try {
      const directory = await this.getApkDirectoryPath();
      taskId = await downloader.enqueue({
        url: link,
        savedDir: directory,
        fileName: apkFileNameOf(link),
        priority: 0,
        showNotification: true,
        allowPause: true,
      });
      const size = await downloader.expectedSize(taskId);
      if (current()) this.totalBytes.value = Math.trunc(size);
      end = await downloader.start(taskId, {
        onProgress: (fraction) => {
          if (!current()) return;
          this.progress.value = fraction;
          this.receivedBytes.value = Math.trunc(this.totalBytes.value * fraction);
        },
        onStatus: () => {},
      });
    } catch (error) {
      if (current()) await this._downloadFail();
      throw error;
    }
    if (!current()) return;
    // Any end but complete counts as failed (cancelled, unknown): the fail tip is then a forced page's way out.
    if (end === 'complete') await this._downloadSuccess(taskId, isForce, onComplete);
    else await this._downloadFail();
  }

  async _downloadSuccess(taskId: string, isForce: boolean, onComplete: () => void): Promise<void> {
    onComplete();
    const path = await (await InappUpdatePlatform.downloader()).filePath(taskId);
    await delayed(500);
    if (path !== null) this._showInstallDialog(path, isForce);
  }

  async _downloadFail(): Promise<void> {
    this.status.value = 'failed';
    this.progress.value = 0;
    this.receivedBytes.value = 0;
    await FileUtil.deleteApplicationDocumentsApksDirectory();
  }

  /** The install offer; it stays after "安裝" so the installer can be started again. */
  _showInstallDialog(path: string, isForce: boolean): void {
    void showBaseAlertDialog(rootViewContext, appUpdateTexts.installMessage, {
      title: appUpdateTexts.installTitle,
      canPop: false,
      isPop: false,
      actionCount: isForce ? 1 : 2,
      confirmTitle: appUpdateTexts.install,
      confirmCallback: () => void this.installApk(path),
      cancelTitle: appUpdateTexts.later,
      cancelCallback: () => {
        void delayed(500).then(() => {
          MessageBox.show(appUpdateTexts.laterToast);
          this.flowHooks.endInstallFlow();
        });
      },
    });
  }
}
