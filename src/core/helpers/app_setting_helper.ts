import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { firsthandAppId, QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { QmAppSettingsSystemsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_systems_api';
import { BaseError } from '@/core/services/network/base_error';
import { AsyncResult, checkAsyncResults, guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { AppFollowUpSetting } from '@/models/qm_setting/app_follow_up_setting';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { User } from '@/models/qm_user/user';

let qmAppSettingsApi: QmAppSettingsApi | undefined;

function applySystemSettings(record: AppSettingsSystemBase): void {
  const user = User._userStorage;
  user.appSettingsSystem = record.secondhand ?? AppSettingsSystem.fromMap({});
  user.userInfo?.setUserGrade(record.description);
}

/**
 * The user's settings that live on the server. A load that fails still leaves the session user with a
 * settings object (stored, earlier or empty) and reports the failure.
 */
export const AppSettingHelper = {
  /** Shared by the two section loads; writes make their own. */
  get qmAppSettingsApi(): QmAppSettingsApi {
    qmAppSettingsApi ??= new QmAppSettingsApi();
    return qmAppSettingsApi;
  },

  /** The three settings loaded together; a failure's message holds the display text of each failed one. */
  async getAppSettings(): Promise<AsyncResult<boolean>> {
    const results = await Promise.all([
      AppSettingHelper.getSystemAppSetting(),
      AppSettingHelper.applicationSettings(),
      AppSettingHelper.appFollowUpSettings(),
    ]);
    const message = checkAsyncResults(results);
    if (message !== '') return new AsyncResult<boolean>({ error: new BaseError({ message }) });
    return new AsyncResult({ value: true });
  },

  /**
   * The system-settings record. Without a fetched record the stored copy is applied; the fetch's own outcome
   * is what is returned, so a failed fetch is reported even when the stored copy was applied.
   */
  async getSystemAppSetting(): Promise<AsyncResult<AppSettingsSystemBase | null>> {
    const fetched = await guard(() => new QmAppSettingsSystemsApi().getAppSystemSettings());
    const user = User._userStorage;
    try {
      const record = fetched.value;
      if (fetched.isSuccess && record) {
        applySystemSettings(record);
        await PreferencesStorage.saveAppSettingsSystem(record.rawMap ?? {});
      } else {
        const stored = await PreferencesStorage.getAppSettingsSystem();
        if (Object.keys(stored).length > 0) applySystemSettings(AppSettingsSystemBase.fromMap(stored));
        else if (user.appSettingsSystem === null) user.appSettingsSystem = AppSettingsSystem.fromMap({});
      }
    } catch (error) {
      LogUtils.i(logLine`AppSettingHelper: system settings not applied (${carry.failure(error)})`);
      if (user.appSettingsSystem === null) user.appSettingsSystem = AppSettingsSystem.fromMap({});
    }
    return fetched;
  },

  /** The user's application preferences; an earlier value stays, else an empty one is set, on failure. */
  async applicationSettings(): Promise<AsyncResult<ApplicationSetting | null>> {
    const result = await guard(() => AppSettingHelper.qmAppSettingsApi.getApplicationSettings());
    const user = User._userStorage;
    if (result.isSuccess && result.value) user.applicationSetting = result.value;
    else if (user.applicationSetting === null) user.applicationSetting = ApplicationSetting.fromMap({});
    return result;
  },

  /** The pending follow-up requirement; an earlier value stays, else an empty one is set, on failure. */
  async appFollowUpSettings(): Promise<AsyncResult<AppFollowUpSetting | null>> {
    const result = await guard(() => AppSettingHelper.qmAppSettingsApi.getFollowUpSetting());
    const user = User._userStorage;
    if (result.isSuccess && result.value) user.appFollowUpSetting = result.value;
    else if (user.appFollowUpSetting === null) user.appFollowUpSetting = AppFollowUpSetting.fromMap({});
    return result;
  },

  /** Writes one section; any app id but the first-hand one writes the second-hand app. True only when accepted. */
  async updateSettings(data: string, appId: string, sectionId: string): Promise<boolean> {
    const result = await guard(() => {
      const api = new QmAppSettingsApi();
      return appId === firsthandAppId ? api.postFirsthandAppSetting(data, sectionId) : api.postSecondhandAppSetting(data, sectionId);
    });
    return result.value === true;
  },

  /** Posts a record that the server keeps for 30 minutes; true only when accepted. */
  async postExtraInfoID(body: Record<string, string>): Promise<boolean> {
    const result = await guard(() => new QmAppSettingsApi().postWithQuery(body, { expirationTimeInMinutes: 30, needCheckExists: false }));
    return result.value === true;
  },

  /** Tests only: the shared client is made again on next use. */
  resetForTests(): void {
    qmAppSettingsApi = undefined;
  },
} as const;
