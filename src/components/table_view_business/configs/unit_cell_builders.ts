/*
 * Fills table cells for property units, with one map of builders for the selected-units table and
 * one for the collect and paper tables. The table view looks a builder up by column key and passes
 * it the record and a fresh model, which the builder changes in place. The finished model is then
 * cached in the record, so a builder should depend on nothing but the record. The two maps share
 * keys but differ in rounding, price format and what they show for a missing value.
 */
import { Colors } from '@/core/utils/argb';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { numberOf, textListOf, textOf } from '../record_fields';
import type { CellBuilder } from './web_table_model';

/**
 * Matched against whole tags, so a longer tag that merely contains this text does not count.
 */
const hauntedTag = '凶宅';

/**
 * Null means there is no path; an empty path still gives one empty part, so callers check the
 * length as well.
 */
function pathParts(record: Ownership): string[] | null {
  const path = textOf(record, 'addressFullPath');
  return path === null ? null : path.split('\\');
}

/**
 * Keeps the number as it stands, without grouping or rounding; a missing count reads "0".
 */
function plainCount(record: Ownership, key: string): string {
  return String(numberOf(record, key) ?? 0);
}

/**
 * The fallback is `||` rather than `??`, so an empty formatted text also becomes "0".
 */
function formattedCount(record: Ownership, key: string): string {
  return NumberUtils.format(numberOf(record, key), { maximumFractionDigits: 0 }) || '0';
}

/**
 * A missing field leaves the text null, which the table draws as an empty cell.
 */
const field =
  (key: string): CellBuilder<Ownership> =>
  (record, model) => {
    model.text = textOf(record, key);
  };

const fieldOrEmpty =
  (key: string): CellBuilder<Ownership> =>
  (record, model) => {
    model.text = textOf(record, key) ?? '';
  };

/** The unit builders of the selected-units table. */
export const selectedUnitBuilders = new Map<string, CellBuilder<Ownership>>([
  [
    'ownershipStatus',
    (record, model) => {
      const status = textOf(record, 'ownershipStatus');
      model.backgroundColor = OwnershipUtils.getStatusBgColor(status);
      model.textColor = Colors.white;
      model.text = status;
      // Runs after the normal status styling because it overrides both text and background: "N"
      // becomes "N - 凶" on black.
      if (textListOf(record, 'ownershipTags')?.includes(hauntedTag)) {
        model.text = `${status ?? ''} - 凶`;
        model.backgroundColor = Colors.black;
      }
    },
  ],
  [
    'addressFullPath',
    (record, model) => {
      const parts = pathParts(record);
      // Keeps the last three parts: HK\KLN\MK\海景苑\第1座 becomes \MK\海景苑\第1座. A path with fewer than
      // three parts shows nothing.
      model.text = parts === null || parts.length < 3 ? '' : parts.slice(-3).map((part) => `\\${part}`).join('');
    },
  ],
  ['floor', field('floor')],
  ['flat', field('flat')],
  [
    'saleableArea',
    (record, model) => {
      const area = numberOf(record, 'saleableArea');
      // Decimals are kept here, so 652.6 stays "652.6", while the collect table rounds.
      if (area !== null) model.text = String(area);
    },
  ],
  [
    'salesPrice',
    (record, model) => {
      const price = numberOf(record, 'salesPrice') ?? 0;
      // Missing, zero and negative prices all read "0", without a unit.
      model.text = price > 0 ? NumberUtils.formatWithUnit(price) : '0';
    },
  ],
  [
    'rentalPrice',
    (record, model) => {
      const rent = numberOf(record, 'rentalPrice') ?? 0;
      model.text = rent > 0 ? `$${NumberUtils.format(rent, { maximumFractionDigits: 0 })}` : '0';
    },
  ],
  [
    'RoomType',
    (record, model) => {
      // The names on the left follow the order of the keys on the right; reordering one side alone
      // would put counts under the wrong label.
      const [room, hall, suite, washroom, maid] = ['room', 'hall', 'suite', 'washroom', 'maidRoom'].map((key) => plainCount(record, key));
      model.text = `${room} 房 ${hall} 廳 ${suite} 套 ${washroom} 廁 ${maid} 工人房`;
    },
  ],
  ['carpark', field('carpark')],
]);

/** The address of the collect and paper tables: the path without its first five parts, each part after a backslash. */
export function reversedAddress(path: string | null | undefined): string {
  // The remaining parts keep their order. With A to G as seven parts the result is \F\G; five
  // parts or fewer give an empty text.
  if (path === null || path === undefined) return '';
  return path
    .split('\\')
    .slice(5)
    .map((part) => `\\${part}`)
    .join('');
}

/** The unit builders of the collect table and the paper client-record table. */
export const collectUnitBuilders = new Map<string, CellBuilder<Ownership>>([
  [
    'ownershipStatus',
    (record, model) => {
      const status = textOf(record, 'ownershipStatus');
      // A missing status reads "-" here, and the haunted tag has no effect in these tables.
      model.text = status ?? '-';
      model.textColor = Colors.white;
      model.backgroundColor = OwnershipUtils.getStatusBgColor(status);
    },
  ],
  [
    'addressTags',
    (record, model) => {
      // Shows the first tag alone; a missing or empty list, or a null first element, gives an
      // empty text.
      model.text = textListOf(record, 'addressTags')?.[0] ?? '';
    },
  ],
  [
    'addressFullPath',
    (record, model) => {
      model.text = reversedAddress(textOf(record, 'addressFullPath'));
    },
  ],
  ['floor', fieldOrEmpty('floor')],
  ['flat', fieldOrEmpty('flat')],
  [
    'saleableArea',
    (record, model) => {
      const area = numberOf(record, 'saleableArea');
      // Whole numbers here: 652.6 reads "653", and a missing area reads "-".
      model.text = area === null ? '-' : String(roundHalfAwayFromZero(area));
    },
  ],
  [
    'salesPrice',
    (record, model) => {
      model.text = NumberUtils.formatWithUnit(numberOf(record, 'salesPrice') ?? 0);
    },
  ],
  [
    'rentalPrice',
    (record, model) => {
      const rent = numberOf(record, 'rentalPrice') ?? 0;
      // Uses the unit format, unlike the selected-units table, which writes the rent out in
      // digits.
      model.text = rent > 0 ? `$${NumberUtils.formatWithUnit(rent)}` : '0';
    },
  ],
  [
    'RoomType',
    (record, model) => {
      const [room, hall, suite, washroom, maid] = ['room', 'hall', 'suite', 'washroom', 'maidRoom'].map((key) => formattedCount(record, key));
      model.text = `${room}房 ${hall}廳 ${suite}套 ${washroom}廁 ${maid}工人房`;
    },
  ],
  ['carpark', field('carpark')],
]);
