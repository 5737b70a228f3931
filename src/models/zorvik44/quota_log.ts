import { defineModel, t } from '@/core/mapper/mapper';

/** One allocation (operation 0) or recall (operation 1) of portal quota between two users. */
export class QuotaLog extends defineModel('QuotaLog', {
  fields: {
    sourceUserId: t.string().optional(),
    targerUserId: t.string().optional(), // the back end's spelling
    quotaQuantity: t.int().optional(),
    quotaType: t.int().optional(),
    operation: t.int().optional(),
    dateCreated: t.int().optional(), // epoch timestamp
    createdBy: t.string().optional(),
    createdByDescription: t.string().optional(),
  },
}) {}
