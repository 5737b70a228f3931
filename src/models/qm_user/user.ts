import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { UserStorage } from '@/core/data/storage/user_storage';
import { DeviceUtils } from '@/core/utils/device_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import type { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import type { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { ColleagueGroups } from '@/models/session/colleague_groups';
import { SessionProfile } from './session_profile';
import type { UserInfo } from './user_info';

function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Starts a read now; one left unawaited after an earlier failure does not surface as an unhandled rejection. */
function ask<T>(read: () => Promise<T>): Promise<T> {
  const started = (async () => read())();
  started.catch(() => undefined);
  return started;
}

/**
 * The session record: one process-wide instance with public, nullable fields read and written directly on
 * the UI event loop (no change notification). Readers treat a null text as empty.
 */
export class User {
  private static instance: User | undefined;

  static {
    // The stores and the shared team checks read the profile through this, without importing the record.
    SessionProfile.install(() => User.instance?.userInfo ?? null);
  }

  /** The single instance, made on first use. Nothing replaces it; logout empties it field by field. */
  static get _userStorage(): User {
    User.instance ??= new User();
    return User.instance;
  }

  /** Bearer token of the session; the empty text means that nobody is signed in. */
  accessToken: string | null = '';
  /** The login id as the session store keeps it. */
  userName: string | null = '';
  /**
   * Whether the rate limiter and captcha gate apply. Only exactly false switches them off: null (not known
   * before the remote configuration is read) counts as required.
   */
  isCaptchaRequired: boolean | null = null;
  /** Session id of the single sign-on; survives logout. */
  sid: string | null = null;
  /** The intranet password with which the in-app web view answers authentication challenges. */
  password: string | null = null;
  /** Whether first-hand internal figures are shown. */
  isShowInternalInfo: boolean | null = null;
  /** The registration record of this device. */
  devices: DevicesModel | null = null;
  /** The signed-in staff member's profile (also what the stores and the shared team checks read). */
  userInfo: UserInfo | null = null;
  /** Non-null once the app settings are loaded (the router then skips the splash detour). */
  appSettingsSystem: AppSettingsSystem | null = null;
  applicationSetting: ApplicationSetting | null = null;
  appFollowUpSetting: AppFollowUpSetting | null = null;
  /** The call mode chosen on the call-function page ("callthrough" or another). */
  callMode: string | null = null;
  /** User id of the colleague whose performance-period selection is current. */
  performanceUserId: string | null = null;
  /** Colleagues by team, filled and read by the colleague pickers. */
  colleagueGroups: ColleagueGroups | null = null;
  /** The user id whose ranks a colleague profile loaded last; empty after logout. */
  rankUserId = '';
  /** Home tab to open after the splash (unset means 4); survives logout. */
  initPageIndex: number | null = null;
  /** Set when the splash succeeded; survives logout. */
  isLoggedIn: boolean | null = null;
  /** Whether the user is a first-hand marker worker; survives logout. */
  isMarkerWorker: boolean | null = null;
  /** The coin balance; survives logout. */
  vuskcoins: number | null = null;
  /** The first deep link a redirect met, until the splash has consumed it; survives logout. */
  deepLink: string | null = null;
  /**
   * Counts the sessions this tab has ended (`clean`): work begun for one session (the boot, a token renewal)
   * compares it before each step that would send or store, so nothing of it runs on into the next.
   */
  private sessionsEnded = 0;

  private constructor() {}

  /** The session work begun now belongs to; a later `clean` gives a new one. */
  get session(): number {
    return this.sessionsEnded;
  }

  /** Whether the rate limiter and captcha gate apply now: unless the flag is exactly false. */
  get isCaptchaGateOn(): boolean {
    return this.isCaptchaRequired !== false;
  }

  /** Records the first deep link only; once one was recorded (and even after it was consumed) later ones are not. */
  recordDeepLink(link: string): void {
    if (this.deepLink === null) this.deepLink = link;
  }

  /**
   * Loads the stored session into the record. Never fails: a failing read ends the load with the fields set
   * so far; a malformed cached profile is skipped without touching `userInfo`; a malformed cached remote
   * configuration is ignored. The device id is created even when an earlier read fails (it would be on its
   * first use anyway).
   */
  async getCacheData(): Promise<void> {
    const storage = UserStorage._userStorage;
    // The reads do not depend on one another, so they are asked for together (each store read is a round trip
    // of its own); they are taken in order, so a failing one still leaves every field after it as it was.
    const reads = {
      accessToken: ask(() => storage.getAccessToken()),
      userName: ask(() => storage.getUserName()),
      password: ask(() => storage.getPassword()),
      sid: ask(() => storage.getSid()),
      // Creates and saves the device id on first use; the session does not keep it.
      deviceId: ask(() => DeviceUtils.getDeviceID()),
      isShowInternalInfo: ask(() => PreferencesStorage.getIsShowInternalInfo()),
      profile: ask(() => storage.getUserInfoData()),
      initIndex: ask(() => storage.getInitPageIndex()),
      remote: ask(() => PreferencesStorage.getLatestRemoteConfigs()),
      // The profile's model and the mapper engine come with the start-up steps' chunk (the mappers step), which has
      // run before the first redirect asks for the stored session: the start path goes without them.
      profileModel: ask(() => import('./user_info')),
    };
    try {
      this.accessToken = await reads.accessToken;
      this.userName = await reads.userName;
      this.password = await reads.password;
      this.sid = await reads.sid;
      await reads.deviceId;
      this.isShowInternalInfo = await reads.isShowInternalInfo;
      const profile = await reads.profile;
      if (profile !== null && profile !== '') {
        try {
          const decoded: unknown = JSON.parse(profile);
          if (!isJsonObject(decoded)) throw new Error('the cached profile is not a JSON object');
          this.userInfo = (await reads.profileModel).UserInfo.fromMap(decoded);
        } catch (error) {
          LogUtils.i(logLine`cached profile skipped: ${carry.failure(error)}`);
        }
      }
      this.colleagueGroups = new ColleagueGroups();
      const initIndex = await reads.initIndex;
      this.initPageIndex = initIndex === 2 ? 1 : initIndex;
      const remote = await reads.remote;
      if (remote !== '') {
        const entries: unknown = JSON.parse(remote);
        // Loaded only here, so the configuration's models stay off the start path of a signed-out start.
        if (Array.isArray(entries)) (await import('@/models/remote_config/remote_config')).RemoteConfig.parse(entries);
      }
    } catch (error) {
      LogUtils.i(logLine`session restore stopped: ${carry.failure(error)}`);
    }
  }

  /** The logout reset: what a new session must not inherit is emptied; the rest survives until overwritten. */
  clean(): void {
    this.sessionsEnded += 1;
    this.accessToken = '';
    this.isCaptchaRequired = null;
    this.userName = '';
    this.password = '';
    this.isShowInternalInfo = false;
    this.devices = null;
    this.userInfo = null;
    this.appSettingsSystem = null;
    this.applicationSetting = null;
    this.appFollowUpSetting = null;
    this.callMode = '';
    this.performanceUserId = '';
    this.rankUserId = '';
    this.colleagueGroups = new ColleagueGroups();
  }

  /** Tests only: the next `_userStorage` is a fresh instance. */
  static resetForTests(): void {
    User.instance = undefined;
  }
}
