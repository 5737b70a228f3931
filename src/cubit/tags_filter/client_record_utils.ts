import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import type { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';

/** The settings section of the agent's own client-record tags: an object whose keys are the tags. */
export const customClientRecordTagsSection = 'customClientRecordTags';

/** The agent's own client-record tags in the second-hand settings store. */
export const ClientRecordUtils = {
  /** Completes after one of the callbacks ran. */
  async getClientRecordTags(onSuccess: (tags: string[]) => void, onError: (error: BaseError) => void): Promise<void> {
    const result = await guard(() => new QmAppSettingsApi().getSecondhandAppSetting(customClientRecordTagsSection));
    if (result.error !== undefined) onError(result.error);
    else onSuccess(Object.keys(result.value ?? {}));
  },

  /** Saves the JSON text as the section: the success callback hears whether the server confirmed it. Completes in every case. */
  async postTag(json: string, onSuccess: (saved: boolean) => void, onError: (error: BaseError) => void): Promise<void> {
    const result = await guard(() => new QmAppSettingsApi().postSecondhandAppSetting(json, customClientRecordTagsSection));
    if (result.error !== undefined) onError(result.error);
    else onSuccess(result.value === true);
  },
} as const;
