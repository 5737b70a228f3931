import { defineModel, t } from '@/core/mapper/mapper';
import { ApplicationData } from './application_data';

/** A row of the per-user settings table; `data` holds the application preferences. */
export class ApplicationSetting extends defineModel('ApplicationSetting', {
  fields: {
    appId: t.string().optional(),
    userId: t.string().optional(),
    sectionId: t.string().optional(),
    data: t.model(ApplicationData).optional(),
    partitionKey: t.string().optional(),
    rowKey: t.string().optional(),
    timestamp: t.string().optional(),
    eTag: t.string().optional(),
  },
}) {}
