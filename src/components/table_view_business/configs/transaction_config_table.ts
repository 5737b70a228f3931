/*
 * Lays out the columns of the transaction table and hands them to the shared column base. The
 * class attaches no cell builders of its own, so texts come from `plainCell`: derived rules for
 * keys such as `addressFullPath_estate`, otherwise the record field named by the key.
 */
import type { Transactions } from '@/models/qm_transactions/transactions';
import { BaseColumnData, type ColumnRow } from './base_column_data';

/**
 * Each key must match a rule in `derived_columns.ts` or a field of the record, or its cells stay
 * blank. A price of 6,800,000 reads "6800000" under `transactionPrice` but "680萬" under
 * `transactionPrice_unit`, which has a rule of its own.
 */
const rows: readonly ColumnRow[] = [
  ['transactionStatus', '狀態', 50, true],
  ['transactionStatusRemark', '狀態備註', null, true],
  ['addressFullPath_estate', '樓盤', null, false],
  ['addressFullPathEn_estate', '英文樓盤', null, false],
  ['addressFullPath_building', '大廈', null, false],
  ['addressFullPathEn_building', '英文大廈', null, false],
  ['floor', '層數', null, true],
  ['flat', '單位', null, true],
  ['transactionEmployeeName', '經手人', null, true],
  ['transactionEndDate', '完結日', null, true],
  ['transactionPrice', '成交價格', null, true],
  ['transactionPriceRemark', '交易種類', null, true],
  ['transactionPrice_unit', '成交價格(單位)', 130, false],
  ['dateOfTransaction', '成交日期', null, true],
  ['transactionStartDate', '起始日', null, true],
  ['transactionSaleableArea', '實用', null, true],
  ['transactionSaleableUnitPrice', '實用呎價', null, true],
  ['transactionGrossArea', '建築', null, true],
  ['transactionGrossAreaUnitPrice', '建築呎價', null, true],
  ['transactionRemark', '成交備註', null, true],
  ['transactionMemorialNo', '備忘錄編號', null, false],
  ['addressTags', '簡稱', null, false],
  ['addressFullPath', '全地址', null, true],
  ['addressFullPathEn', '英文全地址', null, true],
  ['transactionDateModified', '修改日期', null, true],
  ['transactionModifiedByDescription', '修改人', null, false],
  ['transactionDateCreated', '建立日期', null, true],
  ['transactionCreatedByDescription', '建立員工', null, false],
  ['listingNos', '內部編號', 120, false],
];

/** The transaction table: 29 columns, 19 sortable. Keys beginning "transaction" (bar `transactionStatus`) are fields of the nested deal. */
export class TransactionConfigTable extends BaseColumnData<Transactions> {
  constructor() {
    super(rows);
  }
}
