import { defineModel, t } from '@/core/mapper/mapper';

/**
 * The transaction list's query (also the transaction filter inside a unit's detail). Filter pages send its `toMap` (nulls included) as the new query; the list cubit
 * decodes its query map with `fromMap` on every load. Dates are epoch milliseconds; id lists are joined by ",".
 */
export class TransactionFiltration extends defineModel('TransactionFiltration', {
  fields: {
    transactionStatus: t.string().optional(),
    orderBy: t.string().optional(),
    addressId: t.string().optional(),
    prn: t.string().optional(),
    transactionDateFrom: t.num().optional(),
    transactionDateTo: t.num().optional(),
    transactionPriceFrom: t.num().optional(),
    transactionPriceTo: t.num().optional(),
    saleableAreaFrom: t.num().optional(),
    saleableAreaTo: t.num().optional(),
    grossAreaFrom: t.num().optional(),
    grossAreaTo: t.num().optional(),
    isAddressOrdering: t.bool().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    haveCommissionInternal: t.bool().optional(),
    haveCommissionExternal: t.bool().optional(),
    transactionPriceRemark: t.string().optional(),
    commissionInternalBys: t.string().optional(),
    commissionExternalBys: t.string().optional(),
    transactionCreatedBy: t.string().optional(),
    transactionModifiedBy: t.string().optional(),
    transactionStatusRemark: t.string().optional(),
  },
}) {}
