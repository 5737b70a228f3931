import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The remark-record list's query. Filter pages send its `toMap` (nulls included) as the new query; the list cubit
 * decodes its query map with `fromMap` on every load. Dates are epoch milliseconds; id lists are joined by ",".
 */
export class RemarkRecordFiltration extends defineModel('RemarkRecordFiltration', {
  fields: {
    followUpDateFrom: t.num().optional(),
    followUpDateTo: t.num().optional(),
    modifiedDateFrom: t.num().optional(),
    modifiedDateTo: t.num().optional(),
    createdDateFrom: t.num().optional(),
    createdDateTo: t.num().optional(),
    type: t.string().optional(),
    subType: t.string().optional(),
    orderBy: t.string().optional(),
    createdBy: t.string().optional(),
    isAddressOrdering: t.bool().optional(),
    isViewedPerson: t.bool().optional(),
    isContacted: t.bool().optional(),
  },
}) {}
