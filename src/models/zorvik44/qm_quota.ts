import { defineModel, t } from '@/core/mapper/mapper';

/** A user's sale and rent portal quota as two numbers; carried as the back end sends it. */
export class QmQuota extends defineModel('QmQuota', {
  fields: {
    rentQuota: t.num().optional(),
    saleQuota: t.num().optional(),
    userId: t.string().optional(),
  },
}) {}
