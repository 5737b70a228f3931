import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The listing-agreement list's query. Filter pages send its `toMap` (nulls included) as the new query; the list cubit
 * decodes its query map with `fromMap` on every load. Dates are epoch milliseconds; id lists are joined by ",".
 */
export class AgreementFiltration extends defineModel('AgreementFiltration', {
  fields: {
    dateFrom: t.num().optional(),
    dateTo: t.num().optional(),
    isActive: t.bool().optional(),
    isTransaction: t.bool().optional(),
    agreementNo: t.string().optional(),
    agreementType: t.string().optional(),
    /** Several agreement types joined by "," ("3,5" for both; `agreementType` is then null). */
    type: t.string().optional(),
    priceFrom: t.num().optional(),
    priceTo: t.num().optional(),
    haveAttachment: t.bool().optional(),
    postStatus: t.num().optional(),
    isQualified: t.num().optional(),
    orderBy: t.string().optional(),
    agreementStatusText: t.string().optional(),
    userIds: t.string().optional(),
    searchMode: t.num().optional(),
    isUnderlying: t.bool().optional(),
    referralUserIds: t.string().optional(),
    expiryDateFrom: t.int().optional(),
    expiryDateTo: t.int().optional(),
  },
}) {}
