import { defineModel, t } from '@/core/mapper/mapper';

/** A row of the per-user settings table; `data` holds the section's JSON text as stored. */
export class AppSettings extends defineModel('AppSettings', {
  fields: {
    appId: t.string().optional(),
    userId: t.string().optional(),
    sectionId: t.string().optional(),
    data: t.string().optional(),
    partitionKey: t.string().optional(),
    rowKey: t.string().optional(),
    timestamp: t.string().optional(),
    eTag: t.string().optional(),
  },
}) {}
