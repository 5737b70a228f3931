import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The client-record list's query. Filter pages send its `toMap` (nulls included) as the new query; the list cubit
 * decodes its query map with `fromMap` on every load. Dates are epoch milliseconds; id lists are joined by ",".
 */
export class ClientRecordFiltration extends defineModel('ClientRecordFiltration', {
  fields: {
    stage: t.string().optional(),
    displayName: t.string().optional(),
    hints: t.string().optional(),
    isShared: t.bool().optional(),
    orderBy: t.string().optional(),
    displayText: t.string().optional(),
    clientAccountNo: t.string().optional(),
    emailAddresses: t.string().optional(),
    phoneNumbers: t.string().optional(),
    dateModifiedFrom: t.num().optional(),
    dateModifiedTo: t.num().optional(),
    salesPriceFrom: t.num().optional(),
    salesPriceTo: t.num().optional(),
    rentalPriceFrom: t.num().optional(),
    rentalPriceTo: t.num().optional(),
    areaFrom: t.num().optional(),
    areaTo: t.num().optional(),
    userIds: t.string().optional(),
    hashTags: t.string().optional(),
    folderId: t.string().optional(),
    mode: t.string().optional(),
  },
}) {}
