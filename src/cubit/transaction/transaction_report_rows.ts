import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { Transactions } from '@/models/qm_transactions/transactions';

/** The quick sheet's 20 headers, in column order. */
export const quickReportHeaders = [
  '狀態', '狀態備註', '地址', '層數', '單位', '經手人', '成交價格', '成交日期', '實用', '實用呎價', '建築', '建築呎價', '起始日', '完結日', '成交備註',
  '更新日期', '更新員工', '建立日期', '建立員工', '內部編號',
] as const;

/** A report date: "yyyy年MM月dd日" in Hong Kong time, empty when absent or unreadable. */
export function reportDate(value: unknown): string {
  return DateTimeUtils.timeFormatter(value, 'yyyy年MM月dd日') ?? '';
}

const text = (value: string | null | undefined) => value ?? '';
const segments = (path: string | null | undefined) => (path === null || path === undefined || path === '' ? [] : path.split('\\'));

/** The address below the estate level: segments six on, each after a backslash; empty for five or fewer. */
export function reportAddress(path: string | null | undefined): string {
  return segments(path)
    .slice(5)
    .map((segment) => `\\${segment}`)
    .join('');
}

/** One quick-sheet row of a deal; a missing start or end date reads today, as the agency's sheet always has. */
export function quickReportRow(record: Transactions, now: number = Date.now()): string[] {
  const deal = record.transaction;
  return [
    text(deal?.transactionStatus),
    text(deal?.transactionStatusRemark),
    reportAddress(record.addressFullPath),
    text(record.floor),
    text(record.flat),
    text(deal?.transactionEmployeeName),
    NumberUtils.format(deal?.transactionPrice),
    reportDate(deal?.dateOfTransaction),
    NumberUtils.format(deal?.transactionSaleableArea),
    NumberUtils.format(deal?.transactionSaleableUnitPrice),
    NumberUtils.format(deal?.transactionGrossArea),
    NumberUtils.format(deal?.transactionGrossAreaUnitPrice),
    reportDate(deal?.transactionStartDate ?? now),
    reportDate(deal?.transactionEndDate ?? now),
    text(deal?.transactionRemark),
    reportDate(deal?.transactionDateModified),
    text(deal?.transactionModifiedByDescription),
    reportDate(deal?.transactionDateCreated),
    text(deal?.transactionCreatedByDescription),
    record.listingNos?.[0] ?? '',
  ];
}

/** A value the sheet must show as text: numbers formatted, texts as they are, anything else as its text. */
function plainCell(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return NumberUtils.format(value);
  if (value === null || value === undefined) return '';
  return typeof value === 'boolean' ? String(value) : JSON.stringify(value);
}

/** The cell of one chosen column (`key`) of a deal. */
export function chosenReportCell(record: Transactions, key: string): string {
  switch (key) {
    case 'addressFullPath_estate':
      return segments(record.addressFullPath).at(-2) ?? '';
    case 'addressFullPathEn_estate':
      return segments(record.addressFullPathEn).at(-2) ?? '';
    case 'addressFullPath_building':
      return segments(record.addressFullPath).at(-1) ?? '';
    case 'addressFullPathEn_building':
      return segments(record.addressFullPathEn).at(-1) ?? '';
    default:
  }
  const raw: JsonMap = record.rawMap ?? {};
  const top = Object.hasOwn(raw, key) ? raw[key] : undefined;
  if (top !== null && top !== undefined) return Array.isArray(top) ? plainCell(top[0]) : plainCell(top);
  const deal = record.transaction?.rawMap ?? (isPlainObject(raw.transaction) ? raw.transaction : null);
  const value = deal !== null && Object.hasOwn(deal, key) ? deal[key] : undefined;
  if (value === null || value === undefined) return '';
  if (key.toLowerCase().includes('date')) return reportDate(value);
  if (Array.isArray(value)) return plainCell(value[0]);
  if (typeof value === 'string') return value.trim() !== '' && Number.isFinite(Number(value)) ? NumberUtils.format(value) : value;
  if (value === 0) return '';
  return NumberUtils.format(typeof value === 'number' ? value : null);
}

/** The chosen-column sheet: the header row in key order, then one row per deal with a cell per key. */
export function chosenReportRows(records: readonly Transactions[], selectedFields: Readonly<Record<string, unknown>>): string[][] {
  const keys = Object.keys(selectedFields);
  const rows: string[][] = [keys.map((key) => plainCell(selectedFields[key]))];
  for (const record of records) rows.push(keys.map((key) => chosenReportCell(record, key)));
  return rows;
}
