import { defineModel, t } from '@/core/mapper/mapper';

/** One stored app-setting row; the custom client tags travel as a setting's data, not as this record. */
export class ClientTag extends defineModel('ClientTag', {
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
