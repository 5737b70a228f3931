import { defineModel, t } from '@/core/mapper/mapper';

/** One publication of a listing on the portal, or one withdrawal when it stands in the cancel log. */
export class Zorvik44PmsInsertStatusLog extends defineModel('Zorvik44PmsInsertStatusLog', {
  fields: {
    userId: t.string().optional(),
    createdBy: t.string().optional(),
    dateCreated: t.num().optional(), // entries are ordered by it, a missing date counting as 0
    zorvik44Price: t.num().optional(),
    salePropertyId: t.string().optional(),
    rentPropertyId: t.string().optional(),
    status: t.num().optional(),
    isOwnerV2: t.bool().optional(),
    quotaExpireDate: t.num().optional(), // seconds below 100000000000, else milliseconds
    zorvik44PmsQuotaTypeV2: t.num().optional(),
    isExchange: t.bool().optional(),
  },
}) {}
