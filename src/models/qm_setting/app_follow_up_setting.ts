import { defineModel, t } from '@/core/mapper/mapper';
import { AppFollowUpSettingData } from './app_follow_up_setting_data';

/** A row of the per-user settings table; `data` holds the pending follow-up marker. */
export class AppFollowUpSetting extends defineModel('AppFollowUpSetting', {
  fields: {
    appId: t.string().optional(),
    userId: t.string().optional(),
    sectionId: t.string().optional(),
    data: t.model(AppFollowUpSettingData).optional(),
    partitionKey: t.string().optional(),
    rowKey: t.string().optional(),
    timestamp: t.string().optional(),
    eTag: t.string().optional(),
  },
}) {}
