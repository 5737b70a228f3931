import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { fieldOf, numberOf, textListOf, textOf } from './record_fields';

/** What a cell without a builder shows: a text, optionally as a colour mark or a button. */
export interface PlainCell {
  text: string;
  /** A colour swatch instead of text (the follow-up freshness). */
  mark?: Argb;
  button?: boolean;
}

const dayMs = 86_400_000;

function pathPart(record: unknown, key: string, fromEnd: number): string {
  const path = textOf(record, key);
  if (path === null) return '';
  const parts = path.split('\\');
  return parts.length >= fromEnd ? parts[parts.length - fromEnd] : '';
}

function namePart(record: unknown, key: string, fromEnd: number | 'first'): string {
  const names = textListOf(record, key);
  if (names === null || names.length === 0) return '';
  const index = fromEnd === 'first' ? 0 : names.length - fromEnd;
  return index >= 0 ? (names[index] ?? '') : '';
}

/** Whole days from today (Hong Kong calendar days do not matter at this scale) to a time; "" when none. */
function daysUntil(record: unknown, key: string, now: number): string {
  const at = numberOf(record, key);
  if (at === null || at <= 0) return '';
  const days = Math.ceil((at - now) / dayMs);
  return days < 0 ? '已過期' : String(days);
}

function itemsText(record: unknown, listKey: string, itemKey: string, activeOnly = false): string {
  const list = fieldOf(record, listKey);
  if (!Array.isArray(list)) return '';
  return list
    .filter((item: unknown) => typeof item === 'object' && item !== null && (!activeOnly || (item as Record<string, unknown>).isActive !== false))
    .map((item: unknown) => textOf(item, itemKey))
    .filter((text): text is string => text !== null && text !== '')
    .join(', ');
}

const flag = (value: boolean | null): string => (value === null ? '' : value ? '是' : '否');

type Rule = (record: unknown, now: number) => PlainCell | string;

/** The derived keys of the unit, listing, transaction, remark and client tables (docs/table_view.md). */
const derived: Readonly<Record<string, Rule>> = {
  update: (record, now) => ({ text: '', mark: OwnershipUtils.getModifiedStatusBgColor(record as Ownership, now) }),
  addressFullPath_estate: (record) => pathPart(record, 'addressFullPath', 2),
  addressFullPathEn_estate: (record) => pathPart(record, 'addressFullPathEn', 2),
  addressFullPath_building: (record) => pathPart(record, 'addressFullPath', 1),
  addressFullPathEn_building: (record) => pathPart(record, 'addressFullPathEn', 1),
  addressFullPath_area: (record) => pathPart(record, 'addressFullPath', 3),
  displayTextArea_ch: (record) => namePart(record, 'addressNames', 'first'),
  displayTextArea_en: (record) => namePart(record, 'addressNamesEn', 'first'),
  displayText_ch: (record) => namePart(record, 'addressNames', 2),
  displayText_en: (record) => namePart(record, 'addressNamesEn', 2),
  displayTextBuilding_ch: (record) => namePart(record, 'addressNames', 1),
  displayTextBuilding_en: (record) => namePart(record, 'addressNamesEn', 1),
  latestDoorKeyNo: (record) => {
    const numbers = textListOf(record, 'doorKeyNos');
    return numbers && numbers.length > 0 ? (numbers[numbers.length - 1] ?? '') : (textOf(record, 'doorKeyNos') ?? '');
  },
  haveGatePass: (record) => {
    const passes = fieldOf(record, 'gatePasses');
    return Array.isArray(passes) && passes.length > 0 ? '是' : '否';
  },
  gatePassItems: (record) => itemsText(record, 'gatePasses', 'gatePassNo'),
  ownerListUsers: (record) => itemsText(record, 'ownerLists', 'displayName', true),
  countF3DaysLeft: (record, now) => daysUntil(record, 'agreementF3LatestDate', now),
  countF5DaysLeft: (record, now) => daysUntil(record, 'agreementF5LatestDate', now),
  transactionPrice_unit: (record) => {
    const price = numberOf(fieldOf(record, 'transaction'), 'transactionPrice');
    return price === null ? '' : NumberUtils.formatWithUnit(price);
  },
  stageDescription: (record) => textOf(record, 'stageDescription') ?? textOf(record, 'stage') ?? '',
  isCancelData: (record) => {
    const cancelled = fieldOf(record, 'isCancelData');
    return typeof cancelled === 'boolean' ? (cancelled ? '已取消' : '放盤中') : '';
  },
  remainingDays: (record, now) => daysUntil(record, 'zorvik44PmsExpireDate', now),
  link: () => ({ text: '開啟', button: true }),
};

/** Whether the key names a derived text rather than a record field. */
export function isDerivedColumn(key: string): boolean {
  return Object.hasOwn(derived, key);
}

/** A field value as a cell text: texts as they are, numbers plain (dates of date columns as days), flags 是/否, lists joined. */
export function formatFieldValue(key: string, value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return flag(value);
  if (typeof value === 'number') {
    if (/date/i.test(key) && value > 0) return DateTimeUtils.timeTransformationYMD(value) ?? '';
    return String(value);
  }
  if (Array.isArray(value)) return value.map((item: unknown) => formatFieldValue(key, item)).filter((text) => text !== '').join(', ');
  return '';
}

/**
 * The plain content of a cell that has no builder: a derived text for the derived keys, else the column's
 * field. Keys beginning "transaction" (bar `transactionStatus`) fall back to the row's nested deal.
 */
export function plainCell(record: unknown, column: BaseTableViewColumnItem, now: number = Date.now()): PlainCell {
  const key = column.colId ?? '';
  const rule = derived[key];
  if (rule && Object.hasOwn(derived, key)) {
    const cell = rule(record, now);
    return typeof cell === 'string' ? { text: cell } : cell;
  }
  const field = column.field ?? key;
  let value = fieldOf(record, field);
  if ((value === null || value === undefined) && field.startsWith('transaction') && field !== 'transactionStatus') {
    value = fieldOf(fieldOf(record, 'transaction'), field);
  }
  return { text: formatFieldValue(field, value) };
}
