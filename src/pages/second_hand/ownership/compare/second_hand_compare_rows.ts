/*
 * Turns a unit and a row number into the text, tint and colours of one comparison cell. The caller
 * computes the extremes over all compared units first and passes them in for each cell; nothing is
 * remembered between calls, so a changed set of units needs new extremes. The row number links the
 * titles, the field map, the text switch and the special rows 0 and 8 in compareCell, so inserting
 * a row means shifting all of them.
 */
import type { Argb } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { Ownership } from '@/models/qm_ownership/ownership';

/** The row titles, in order; the last row holds the column moves. */
export const compareRowTitles = ['狀態：', '樓盤：', '單位：', '座向：', '售價：', '平均售：', '租價：', '平均租：', '面積：', '車位：', '關鍵日期：', '備註日期：', '內部編號：', ''] as const;

/**
 * In the area row the two tints change places, so the names hold for the price rows only.
 */
export const compareHighestTint: Argb = 0xffffcdd2;
export const compareLowestTint: Argb = 0xffc8e6c9;
export const compareEvenRowColor: Argb = 0xffeeeeee;

/**
 * The list feeds both the loop in compareExtremes and the type; a new field also needs its row in
 * fieldOfRow before any cell is tinted.
 */
const tintedFields = ['saleableArea', 'rentalPrice', 'rentalSaleableAreaUnitPrice', 'salesPrice', 'salesSaleableAreaUnitPrice'] as const;
type TintedField = (typeof tintedFields)[number];

/** Largest and smallest value of one field; both unset with fewer than two units valued above 0. */
export interface CompareExtreme {
  largest: number | null;
  smallest: number | null;
}

export type CompareExtremes = Record<TintedField, CompareExtreme>;

/**
 * A row without an entry here is never tinted.
 */
const fieldOfRow: Partial<Record<number, TintedField>> = { 4: 'salesPrice', 5: 'salesSaleableAreaUnitPrice', 6: 'rentalPrice', 7: 'rentalSaleableAreaUnitPrice', 8: 'saleableArea' };

export function compareExtremes(units: readonly Ownership[]): CompareExtremes {
  const result = {} as CompareExtremes;
  for (const field of tintedFields) {
    // Zero counts as no value, just as its cell shows "-". Otherwise, of 0, 8 and 9.5 million, the
    // unit without a price would be taken as the lowest.
    const values = units.map((unit) => unit[field]).filter((value): value is number => value !== null && value !== undefined && value > 0);
    // A single value would be largest and smallest at once, so it sets no extreme.
    result[field] = values.length > 1 ? { largest: Math.max(...values), smallest: Math.min(...values) } : { largest: null, smallest: null };
  }
  return result;
}

export type CompareTint = 'highest' | 'lowest' | null;

/** One value cell: its text ("-" when empty), its tint and, in the status row, the status colour. */
export interface CompareCell {
  text: string;
  tint: CompareTint;
  background: Argb | null;
  /** The text colour where it is not the default. */
  color: Argb | null;
}

function positive(value: number | null | undefined): value is number {
  return value !== null && value !== undefined && value > 0;
}

/**
 * Missing values come back as an empty string, which compareCell replaces with "-".
 */
function cellText(unit: Ownership, row: number): string {
  const names = unit.addressNames ?? [];
  switch (row) {
    case 0:
      return unit.ownershipStatus ?? '';
    case 1:
      // One address name gives no estate line: the cell shows "-".
      return names.length >= 2 ? names[names.length - 2] : '';
    case 2:
      // With the last name 金星閣, floor 12 and flat A this gives "金星閣/ 12樓 A".
      return `${names.length > 0 ? names[names.length - 1] : ''}/ ${unit.floor ?? ''}樓 ${unit.flat ?? ''}`;
    case 3:
      return unit.direction ?? '';
    case 4:
      return positive(unit.salesPrice) ? NumberUtils.formatWithUnit(unit.salesPrice) : '';
    case 5:
      return positive(unit.salesSaleableAreaUnitPrice) ? NumberUtils.formatWithUnit(unit.salesSaleableAreaUnitPrice) : '';
    case 6:
      return positive(unit.rentalPrice) ? NumberUtils.formatWithUnit(unit.rentalPrice) : '';
    case 7: {
      const value = unit.rentalSaleableAreaUnitPrice;
      if (!positive(value)) return '';
      // From 1000 up the short form is used (1200 gives "1.2千"); smaller rents per foot keep their
      // decimals (45.678 gives "45.68").
      return value >= 1000 ? NumberUtils.formatWithUnit(value) : NumberUtils.format(value);
    }
    case 8:
      // Only the text is rounded. Areas of 400.2 and 400.4 both read "400呎", yet they are tinted
      // as different values.
      return positive(unit.saleableArea) ? `${roundHalfAwayFromZero(unit.saleableArea)}呎` : '';
    case 9:
      return unit.carpark ?? '';
    case 10:
      return DateTimeUtils.timeTransformationYMD(unit.opDate) ?? '';
    case 11:
      return DateTimeUtils.timeTransformationYMDHM(unit.latestFollowUpDateModified) ?? '';
    case 12:
      return unit.listingNos?.[0] ?? '';
    default:
      return '';
  }
}

function tintOf(unit: Ownership, row: number, extremes: CompareExtremes): CompareTint {
  const field = fieldOfRow[row];
  if (!field) return null;
  const { largest, smallest } = extremes[field];
  const value = unit[field];
  if (largest === null || smallest === null || !positive(value)) return null;
  // The largest is tested first, so when all values are equal each cell is "highest" and none
  // "lowest".
  if (value === largest) return 'highest';
  if (value === smallest) return 'lowest';
  return null;
}

/** The cell of a unit in a value row (0 to 12). In the area row the largest is the good end: green. */
export function compareCell(unit: Ownership, row: number, extremes: CompareExtremes, statusColor: (status: string) => Argb): CompareCell {
  const raw = cellText(unit, row);
  const tint = tintOf(unit, row, extremes);
  const [high, low] = row === 8 ? [compareLowestTint, compareHighestTint] : [compareHighestTint, compareLowestTint];
  // A tint outranks the stripe; untinted cells are grey in even rows and have no background in odd
  // ones.
  const background = tint === 'highest' ? high : tint === 'lowest' ? low : row % 2 === 0 ? compareEvenRowColor : null;
  return { text: raw === '' ? '-' : raw, tint, background, color: row === 0 ? statusColor(unit.ownershipStatus ?? '') : null };
}
