import { BannerConfig } from '@/models/banner/banner_config';
import { HeadquarterBroadcast } from '@/models/qm_broadcast/headquarter_broadcast';
import { DevicesModel } from '@/models/qm_devicesmodel/devices_model';
import { AppSettings } from '@/models/qm_setting/app_settings';
import { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import { AppSettingsSystemBase } from '@/models/qm_setting/app_settings_system_base';
import { ApplicationSetting } from '@/models/qm_setting/application_setting';
import { GridData } from '@/models/qm_setting/grid_data';
import { GridSetting } from '@/models/qm_setting/grid_setting';
import { AllowDataAccess } from '@/models/qm_user/allow_data_access';
import { HrDataLookups } from '@/models/qm_user/hr_data_lookups';
import { Penalty } from '@/models/qm_user/penalty';
import { Performances } from '@/models/qm_user/user_info';
import { PerformancesDate } from '@/models/qm_user/performances_date';
import { UserBranches } from '@/models/qm_user/user_branches';
import { UserConsumeQuota } from '@/models/qm_user/user_consume_quota';
import { UserInfo } from '@/models/qm_user/user_info';
import { UserQuotas } from '@/models/qm_user/user_quotas';
import { UserTeam } from '@/models/qm_user/user_team';
import { InappUpdateConfig } from '@/models/remote_config/inapp_update_config';
import { VideoUiModel } from '@/models/qm_video/video_ui_model';
import { Zorvik44AddressCategory } from '@/models/zorvik44/zorvik44_address_category';

/**
 * The models the start path reads and writes: the session's device record and profile, the remote
 * configuration's records, the settings and the staff records. Feature models register on their first decode,
 * so their modules stay out of the start path; so does the follow-up marker (`AppFollowUpSetting`), read only
 * once signed in, whose reminder text would bring the date helpers into the start-up steps.
 */
export const startPathModels: readonly { ensureInitialized(): void }[] = [
  DevicesModel,
  UserInfo,
  UserBranches,
  UserTeam,
  AllowDataAccess,
  Performances,
  PerformancesDate,
  Penalty,
  UserQuotas,
  UserConsumeQuota,
  HrDataLookups,
  AppSettingsSystemBase,
  AppSettingsSystem,
  AppSettings,
  ApplicationSetting,
  GridSetting,
  GridData,
  InappUpdateConfig,
  BannerConfig,
  HeadquarterBroadcast,
  VideoUiModel,
  Zorvik44AddressCategory,
];

/** Registers every start-path model (and the models nested in them) in the mapper container; idempotent. */
export function initializeMappers(): void {
  for (const model of startPathModels) model.ensureInitialized();
}
