import { defineModel, t } from '@/core/mapper/mapper';

/** One figure of a portal quota holding: the number of slots of one quota type. */
export class QuotaQuantity extends defineModel('QuotaQuantity', {
  fields: {
    quotaId: t.string().optional(),
    quotaQuantity: t.num().optional(),
    quotaQuantityId: t.string().optional(),
    quotaType: t.num().optional(), // 1 to 4, see quota_type_code.ts
  },
}) {}
