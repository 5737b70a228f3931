import { QmTags } from '@/configs/data_templates/qm_tags';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { AppHelper } from '@/core/helpers/app_helper';
import { MessageHelper } from '@/core/helpers/message_helper';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { RemoteHelper } from '@/core/helpers/remote_helper';
import { QmFbDeviceApi } from '@/core/services/apis/fb/qm_fb_device_api';
import { QmFbTopicApi } from '@/core/services/apis/fb/qm_fb_topic_api';
import { FBCommand } from '@/core/services/firebase/fb_command';
import { QmMessaging } from '@/core/services/firebase/qm_messaging';
import { RateLimiter } from '@/core/services/network/rate_limiter/rate_limiter';
import { ApiOptions } from '@/core/services/network/request/api_options';
import type { SignOutStepContext } from '@/core/services/network/request/ended_sessions';
import { AppInfoUtils } from '@/core/utils/app_info_utils';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DeviceUtils } from '@/core/utils/device_utils';
import { CacheUtils } from '@/core/utils/file/cache_utils';
import { guard } from '@/core/utils/guard';
import { LocalAuthUtils } from '@/core/utils/local_auth_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { User } from '@/models/qm_user/user';
import { MaintenanceHoursUtils, RemoteConfig } from '@/models/remote_config/remote_config';
import { LocalPreferenceCache } from '@/models/session/local_preference_cache';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { delayed } from '@/core/utils/delay';
import { markReleaseNotesOver, markReleaseNotesPending } from '@/core/utils/boot_step_probe';

export const suspendedAccountCode = '20000064';
export const suspendedAccountTitle = '此帳號已被停權';
export const noRegistrationToken = 'NoRegistrationToken';
/** Registrations answered 408, 502 or 504 are sent again at most this often, after a growing pause. */
export const deviceRetryLimit = 3;
export const deviceRetryPauseMs = 1_000;
const retriedStatuses = new Set([408, 502, 504]);
const pushTokenWaitMs = 30_000;
const deviceListenDelayMs = 3_000;
/** Resume refreshes need more than this many whole minutes since the last remote-configuration fetch. */
const resumeRefreshMinutes = 4;

/**
 * The push, cloud-database and packaged-data services the boot starts; each service sets its own when it
 * lands. The defaults are what this build has: no push token (a browser never gets one), topics read from
 * the registry for a known token, the four packaged data templates, and nothing to listen to.
 */
export interface BootPorts {
  /** The push token, or null when there is none. */
  getPushToken: () => Promise<string | null>;
  /** True when the device's topics are in place; `onRenewed` runs after a token renewal. */
  subscribeToTopics: (options: { isForceRenew: boolean; skipTimeCheck: boolean; onRenewed: () => void }) => Promise<boolean>;
  /** Uploads the saved push tokens; fails as the request did. */
  uploadTokens: () => Promise<void>;
  listenDeviceDocument: () => void;
  listenCommands: () => Promise<void> | void;
  updateDeviceDocument: () => Promise<void> | void;
  listenElectronicNotices: () => Promise<void> | void;
  setUpPdfEngine: () => Promise<void> | void;
  loadDataTemplates: () => Promise<void> | void;
}

async function topicsOfToken(): Promise<boolean> {
  const token = await BootService.ports.getPushToken();
  if (token === null || token === '') return false;
  return (await new QmFbTopicApi().getListing(token)) !== null;
}

const defaultPorts: BootPorts = {
  getPushToken: async () => null,
  subscribeToTopics: () => topicsOfToken(),
  uploadTokens: async () => {},
  listenDeviceDocument: () => {},
  listenCommands: () => {},
  updateDeviceDocument: () => {},
  listenElectronicNotices: () => {},
  setUpPdfEngine: () => {},
  loadDataTemplates: async () => (await import('@/configs/data_templates/load_launch_data_templates')).loadLaunchDataTemplates(),
};

let ports: BootPorts = { ...defaultPorts };

/** Whether the session that was current when `session` was read has ended since (a sign-out, in this tab or another). */
function endedSince(session: number): boolean {
  return User._userStorage.session !== session;
}

/** Starts a task without waiting; a failure is logged and stops nothing else. */
function start(name: string, task: () => Promise<unknown> | unknown): void {
  void (async () => {
    try {
      await task();
    } catch (error) {
      LogUtils.i(logLine`boot: ${carry.code(name)} failed (${carry.failure(error)})`);
    }
  })();
}

async function tokenWithin(waitMs: number): Promise<string> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timeout = new Promise<null>((resolve) => {
    timer = setTimeout(() => resolve(null), waitMs);
  });
  try {
    const token = await Promise.race([ports.getPushToken().catch(() => null), timeout]);
    return token === null || token === '' ? noRegistrationToken : token;
  } finally {
    clearTimeout(timer);
  }
}

/** What the boot asks of the session; the authentication helper fills it as it loads, before any sign-in. */
export interface BootSessionHooks {
  logout(options: { title: string; message: string }): Promise<void>;
  trackAppResume(): void;
}

let sessionHooks: BootSessionHooks = { logout: async () => {}, trackAppResume: () => {} };

/** Brings a signed-in session up to date at launch and on resume. */
export const BootService = {
  setSessionHooks(hooks: BootSessionHooks): void {
    sessionHooks = hooks;
  },
  get ports(): BootPorts {
    return ports;
  },
  setPorts(next: Partial<BootPorts>): void {
    ports = { ...ports, ...next };
  },
  resetForTests(): void {
    ports = { ...defaultPorts };
  },

  /** The boot checks; only the version check, the push registration and the device information are awaited. */
  async initialize({ isLaunch = true }: { isLaunch?: boolean } = {}): Promise<void> {
    // Begun for one session: once it has ended nothing more of it is started (its device registration and
    // topics would write the device record and the stores for nobody, or into the next session).
    const session = User._userStorage.session;
    const launch = isLaunch ? markReleaseNotesPending() : null;
    await AppHelper.checkAppVersion().catch((error: unknown) => LogUtils.i(logLine`boot: version check failed (${carry.failure(error)})`));
    if (isLaunch && !endedSince(session)) await QmMessaging.registerFBMessaging();
    if (isLaunch && !endedSince(session)) await DeviceUtils.getDeviceInfo();
    if (endedSince(session)) {
      if (launch !== null) markReleaseNotesOver(launch);
      return;
    }
    start('device', async () => {
      let notesStarted = false;
      try {
        if (!(await BootService.postDevice()) || endedSince(session)) return;
        start('topics', () => BootService.subscribeToTopics({ isLaunch }));
        if (launch !== null) {
          notesStarted = true;
          start('release notes', () => AppHelper.checkAppUpdatesNote().finally(() => markReleaseNotesOver(launch)));
        }
      } finally {
        // A resume shows no notes and says nothing of them: a launch's notes may still be up.
        if (!notesStarted && launch !== null) markReleaseNotesOver(launch);
      }
    });
    start('tags', () => QmTags.attachmentTypeTags.initData());
    start('message statuses', () => MessageHelper.putMessagesStatus());
    if (!isLaunch) return;
    start('pdf engine', () => ports.setUpPdfEngine());
    start('opening message', () => QmMessaging.action());
    start('commands', () => ports.listenCommands());
    start('electronic notices', () => ports.listenElectronicNotices());
    start('cache', () => CacheUtils.clearWithTime());
    start('data templates', () => ports.loadDataTemplates());
    start('preference cache', () => LocalPreferenceCache._instance.loadCache());
    start('local auth', () => LocalAuthUtils.instance.init());
    start('my units', () => MyOwnershipHelper._getInstance().initData());
    start('rate limiter', () => RateLimiter.setRateLimiter());
  },

  /** Registers the device; false for a suspended account (which is logged out) and for a session that ended meanwhile. */
  async postDevice(retry = 0): Promise<boolean> {
    const user = User._userStorage;
    const session = user.session;
    const result = await guard(async () => {
      const info = await AppInfoUtils.getPackageInfo();
      return new QmFbDeviceApi().postDevice({
        userId: user.userInfo?.userId ?? '',
        deviceId: await DeviceUtils.getDeviceID(),
        deviceDescription: `${DeviceUtils.model}-二手系統-[手機]`,
        registrationToken: await tokenWithin(pushTokenWaitMs),
        versionName: info.version ?? '',
        versionCode: info.buildNumber,
        osVersion: DeviceUtils.osVersion,
        lastseen: Date.now(),
      });
    });
    // The answer of a session that ended since is no one's: it neither registers nor signs the next one out.
    if (endedSince(session)) return false;
    if (result.isSuccess) {
      user.devices = result.value ?? null;
      setTimeout(() => {
        if (!endedSince(session)) ports.listenDeviceDocument();
      }, deviceListenDelayMs);
      return true;
    }
    const error = result.error!;
    if (error.code === suspendedAccountCode) {
      await sessionHooks.logout({ title: suspendedAccountTitle, message: error.displayMessage });
      return false;
    }
    if (retriedStatuses.has(error.statusCode ?? 0) && retry < deviceRetryLimit) {
      await delayed(deviceRetryPauseMs * (retry + 1));
      if (endedSince(session)) return false;
      return BootService.postDevice(retry + 1);
    }
    return true;
  },

  /** Marks this device signed out for the user the sign-out ends, as his session; true only when the request succeeded. */
  async updateDeviceStatus(call: SignOutStepContext): Promise<boolean> {
    const result = await guard(() =>
      new QmFbDeviceApi().updateDeviceStatus(call.deviceId, call.userId, { options: call.session.asSession(ApiOptions.optionsToken), cancelToken: call.cancelToken }),
    );
    return result.isSuccess;
  },

  async subscribeToTopics({ isForceRenew = false, isLaunch = true }: { isForceRenew?: boolean; isLaunch?: boolean } = {}): Promise<boolean> {
    try {
      return await ports.subscribeToTopics({ isForceRenew, skipTimeCheck: isLaunch, onRenewed: () => void BootService.postDevice() });
    } catch (error) {
      LogUtils.i(logLine`boot: topics failed (${carry.failure(error)})`);
      return false;
    }
  },

  syncCaptchaRequired(): void {
    User._userStorage.isCaptchaRequired = RemoteConfig.instance.captchaConfig?.isCaptchaRequired ?? null;
  },

  /** The resume checks: nothing unless logged in; maintenance first; a refresh after more than 4 whole minutes. */
  async checkeAppUpdates(): Promise<void> {
    if (User._userStorage.isLoggedIn !== true) return;
    if (MaintenanceHoursUtils.isMaintenanceHours) {
      GoRouterService.go(rootViewContext, '/maintenance');
      return;
    }
    // A resume met by an expired session signs out while its reads wait: the rest is not that session's to run.
    const session = User._userStorage.session;
    QmMessaging.emitFakeMessage();
    await FBCommand.updateAppsetting().catch((error: unknown) => LogUtils.i(logLine`boot: app setting command failed (${carry.failure(error)})`));
    const fetchedAt = await PreferencesStorage.getLatestRemoteConfigFetchTime();
    if (fetchedAt === null || endedSince(session)) return;
    const minutes = Math.trunc((DateTimeUtils.getTimeDifference(fetchedAt) ?? 0) / 60_000);
    if (minutes <= resumeRefreshMinutes) return;
    start('device document', () => ports.updateDeviceDocument());
    sessionHooks.trackAppResume();
    await RemoteHelper.getRemoteConfigs();
    if (endedSince(session)) return;
    BootService.syncCaptchaRequired();
    void BootService.initialize({ isLaunch: false });
  },
};

/** The two actions of the settings page's push section. */
export type UploadTokensHandler = (onSuccess: () => void, onError: (error: unknown) => void) => Promise<void> | void;

export const _defaultUploadTokensHandler: UploadTokensHandler = async (onSuccess, onError) => {
  try {
    await ports.uploadTokens();
    onSuccess();
  } catch (error) {
    onError(error);
  }
};

