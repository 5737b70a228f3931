import { t } from '@/core/mapper/mapper';
import { defineBaseModel, rawMapField } from '@/models/qm_base/base_model';
import { AppSettingsSystem } from './app_settings_system';

/**
 * An advice record of the access-control service (the system-settings record has the same shape); its
 * `description` carries the user's grade and `secondhand` the settings themselves.
 */
export class AppSettingsSystemBase extends defineBaseModel('AppSettingsSystemBase', {
  adviceId: t.string().optional(),
  description: t.string().optional(),
  type: t.string().optional(),
  data: t.string().optional(),
  dateCreated: t.int().optional(),
  dateModified: t.int().optional(),
  timestamp: t.string().optional(),
  isActive: t.bool().optional(),
  secondhand: t.model(AppSettingsSystem).optional(),
  rawMap: rawMapField(),
}) {}
