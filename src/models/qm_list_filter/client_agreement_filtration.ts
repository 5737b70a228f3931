import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The client-agreement list's query. Filter pages send its `toMap` (nulls included) as the new query; the list cubit
 * decodes its query map with `fromMap` on every load. Dates are epoch milliseconds; id lists are joined by ",".
 */
export class ClientAgreementFiltration extends defineModel('ClientAgreementFiltration', {
  fields: {
    dateFrom: t.num().optional(),
    dateTo: t.num().optional(),
    createdDateFrom: t.num().optional(),
    createdDateTo: t.num().optional(),
    modifiedDateFrom: t.num().optional(),
    modifiedDateTo: t.num().optional(),
    signDateFrom: t.num().optional(),
    signDateTo: t.num().optional(),
    agreementNo: t.string().optional(),
    agreementType: t.string().optional(),
    isUnderlying: t.bool().optional(),
    isEForm: t.bool().optional(),
    haveAttachment: t.bool().optional(),
    userIds: t.string().optional(),
    /** A display option of the list: read from the query, never sent to the server. */
    isShowOwner: t.bool().optional(),
    orderBy: t.string().optional(),
    searchMode: t.num().optional(),
  },
}) {}
