import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { WebCredentialCleaner } from '@/core/utils/web_credential_cleaner';
import { FileUtil } from './file_util';
import { TransferServices } from './transfer_services';

/** When the caches were last cleared automatically, in milliseconds since the epoch; -1 when never. */
export interface ImageCacheTimeStore {
  getImageCacheTime(): Promise<number>;
  setImageCacheTime(millis: number): Promise<void>;
}

/** The stored time under the preference key "ImageCacheTime"; an unreadable one counts as never. */
export const preferencesImageCacheTimeStore: ImageCacheTimeStore = {
  async getImageCacheTime() {
    try {
      return await PreferencesStorage.getImageCacheTime();
    } catch {
      return -1;
    }
  },
  async setImageCacheTime(millis) {
    await PreferencesStorage.setImageCacheTime(millis);
  },
};

const dayMillis = 86_400_000;
const autoClearDays = 30;

let cleaner: WebCredentialCleaner | undefined;
let timeStore: ImageCacheTimeStore = preferencesImageCacheTimeStore;
const imageCacheClearers = new Set<() => void>();

/** Clears every store of downloaded and working files at once. */
export const CacheUtils = {
  /** The process's web-credential cleaner, made on first use. */
  get webCredentialCleaner(): WebCredentialCleaner {
    cleaner ??= new WebCredentialCleaner(WebCredentialCleaner._defaultDeleteCookies);
    return cleaner;
  },

  /** Views that keep decoded images in memory register how to empty that cache. */
  registerImageMemoryCache(clear: () => void): () => void {
    imageCacheClearers.add(clear);
    return () => imageCacheClearers.delete(clear);
  },

  /** Never fails; stops at the first failing step and then says so when messages are on. */
  async clearCache(options: { clearWebCredentials?: boolean; showMessage?: boolean } = {}): Promise<void> {
    const { clearWebCredentials = false, showMessage = true } = options;
    try {
      await FileUtil.deleteCacheDirFile();
      await FileUtil.deleteTemporaryDirectory();
      await FileUtil.deleteApplicationDocumentsApksDirectory();
      await FileUtil.deleteVideoUploadDirectory();
      for (const clear of [...imageCacheClearers]) clear();
      if (clearWebCredentials) await CacheUtils.webCredentialCleaner.clear();
      if (showMessage) TransferServices.toast('緩存已清除');
    } catch (error) {
      LogUtils.i(logLine`Clear cache failed: ${carry.failure(error)}`);
      if (showMessage) TransferServices.toast('緩存清除失敗');
    }
  },

  /**
   * The start-up clearing: silently once 30 whole days have passed since the last one. With no time
   * stored yet (a new installation) there is nothing old to clear, so only the clock is started.
   */
  async clearWithTime(): Promise<void> {
    const last = await timeStore.getImageCacheTime();
    const now = Date.now();
    if (last < 0) {
      await timeStore.setImageCacheTime(now);
      return;
    }
    const elapsed = DateTimeUtils.getTimeDifference(last) ?? 0;
    const days = Math.trunc(elapsed / dayMillis);
    if (days >= autoClearDays) {
      void CacheUtils.clearCache({ showMessage: false });
      await timeStore.setImageCacheTime(now);
    }
  },

  /** Installs where the last clearing time is kept (the app's preference storage). */
  setImageCacheTimeStore(store: ImageCacheTimeStore): void {
    timeStore = store;
  },

  /** Tests only. */
  resetForTests(): void {
    cleaner = undefined;
    timeStore = preferencesImageCacheTimeStore;
    imageCacheClearers.clear();
  },
};
