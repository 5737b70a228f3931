import { ClientRecordRegistryHook } from '@/cubit/home/splash_hooks';
import { UserStorage } from '@/core/data/storage/user_storage';
import { delayed } from '@/core/utils/delay';
import { AppSettingHelper } from '@/core/helpers/app_setting_helper';
import { AuthenticationHelper } from '@/core/helpers/authentication_helper';
import { SharedRecords } from '@/core/helpers/shared_records';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { RemoteHelper } from '@/core/helpers/remote_helper';
import { QmVuskcoinApi } from '@/core/services/apis/qm_reward/qm_vuskcoin_api';
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { BootService } from '@/core/services/boot_service';
import type { JsonMap } from '@/core/mapper/model_values';
import type { AsyncResult} from '@/core/utils/guard';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseMessage, BaseState } from '@/cubit/base_cubit/v1/base_state';
import { User } from '@/models/qm_user/user';
import { RemoteConfig } from '@/models/remote_config/remote_config';

export abstract class SplashState extends BaseState {}
/** The session is complete. */
export class SplashSuccess extends SplashState {}

export const splashTexts = { profileFailed: '獲取用戶資訊失敗', retry: '重新登錄' } as const;
const retriedStatuses = new Set([408, 502, 504]);
/**
 * How long the loading box shows at least after "重新登錄" before the same alert comes back: a gateway that
 * fails at once would otherwise put the alert back with nothing to show a retry happened.
 */
export const splashRetryIndicatorMs = 800;

/** Turns a stored or fresh sign-in into a running session. */
export class SplashCubit extends BaseCubit {
  // When the running sequence was started by "重新登錄"; null for the first one.
  private retryStartedAt: number | null = null;

  /** `installSessionRoutes` puts the signed-in routes (the tab shell) into the routing configuration. */
  constructor(private readonly installSessionRoutes: () => void) {
    super();
  }

  /** The whole sequence again, from "重新登錄", its loading box shown for at least `splashRetryIndicatorMs`. */
  retry(): Promise<boolean> {
    this.retryStartedAt = Date.now();
    return this.initialize();
  }

  override async fetchData(): Promise<boolean> {
    // What the tabs share (what the account's creates became) is read beside the profile: no page is drawn before it.
    const shared = SharedRecords.load();
    if (!(await this.getAccountInfo())) return false;
    await this.getConfigs();
    await shared;
    this.emit(new SplashSuccess());
    this.authSuccess();
    return true;
  }

  /** The profile again; a gateway time-out offers a retry, any other failure ends the session. */
  async getAccountInfo(): Promise<boolean> {
    const result = await guard(() => new QmUserApi('private/qmuser/v2/users').getUserInfo('profile'));
    if (result.isSuccess && result.value) {
      const info = result.value;
      User._userStorage.userInfo = info;
      await UserStorage._userStorage.saveUserInfoData(info.toJson());
      return true;
    }
    const error = result.error;
    const message = error?.displayMessage ?? '';
    if (retriedStatuses.has(error?.statusCode ?? 0)) {
      const started = this.retryStartedAt;
      this.retryStartedAt = null;
      const left = started === null ? 0 : started + splashRetryIndicatorMs - Date.now();
      if (left > 0) await delayed(left);
      this.emit(
        new BaseAlert({
          title: splashTexts.profileFailed,
          message,
          actionCount: 1,
          confirmTitle: splashTexts.retry,
          confirmCallback: () => void this.retry(),
          canPop: false,
        }),
      );
      return false;
    }
    this.emit(new BaseMessage(''));
    await AuthenticationHelper.logout({ title: splashTexts.profileFailed, message });
    return false;
  }

  /** The three loads at once; each handles its own failure. */
  async getConfigs(): Promise<void> {
    await Promise.all([this.setRole(), this.getVuskCoins(), AppSettingHelper.getAppSettings()]);
  }

  async setRole(): Promise<AsyncResult<JsonMap[]>> {
    const result = await RemoteHelper.getRemoteConfigs();
    const user = User._userStorage;
    const userId = user.userInfo?.userId;
    const workers = RemoteConfig.instance.developmentMarkerWorkers;
    user.isMarkerWorker = workers !== null && typeof userId === 'string' && workers.includes(userId);
    return result;
  }

  getVuskCoins(): Promise<AsyncResult<JsonMap | null>> {
    return guard(() => new QmVuskcoinApi().getVuskCoins());
  }

  /** Synchronous up to the analytics chain, so the tab shell is in the routing configuration before `go`. */
  authSuccess(): void {
    ClientRecordRegistryHook.register();
    FeaturePermissionsHelper.instance.init();
    this.installSessionRoutes();
    const user = User._userStorage;
    user.isLoggedIn = true;
    BootService.syncCaptchaRequired();
    void (async () => {
      await GrowingIoTrackerHelper.setLoginUserId();
      await GrowingIoTrackerHelper.setLoginUserAttributes();
      AuthenticationHelper.trackLogin();
      AuthenticationHelper.trackAppResume();
    })().catch((error: unknown) => LogUtils.i(logLine`splash analytics failed: ${carry.failure(error)}`));
  }
}
