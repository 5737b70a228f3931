import { defineModel, t } from '@/core/mapper/mapper';

/** The failure inside a reply to consuming one quota unit. */
export class UserConsumeQuotaError extends defineModel('UserConsumeQuotaError', {
  fields: {
    code: t.int().optional(),
    message: t.string().optional(),
  },
}) {}
