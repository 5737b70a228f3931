import { defineModel, t } from '@/core/mapper/mapper';

/** One change of a price of a listing or unit; a fall has a negative `priceChanged`. Unknown keys are dropped. */
export class PriceLogs extends defineModel('PriceLogs', {
  fields: {
    priceLogId: t.string().optional(),
    priceType: t.string().optional(),
    priceOld: t.num().optional(), // 舊價
    priceNew: t.num().optional(), // 現價
    priceChanged: t.num().optional(),
    isActive: t.bool().optional(),
    createdBy: t.string().optional(),
    modifiedBy: t.string().optional(),
    createdByDescription: t.string().optional(),
    modifiedByDescription: t.string().optional(),
    modifiedByImageUrl: t.string().optional(),
    createdByImageUrl: t.string().optional(),
    dateCreated: t.num().optional(),
    dateModified: t.num().optional(),
    priceChangedRatio: t.num().optional(),
    agreementType: t.string().optional(),
    postStatus: t.num().optional(),
  },
}) {}
