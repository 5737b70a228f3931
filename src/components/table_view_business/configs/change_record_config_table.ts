/*
 * Defines the columns and cell builders for a unit's history of price and status changes. The two
 * kinds of row have separate column lists but share one builder map, which works because the
 * builders read members by name and treat a missing or wrongly typed one as null. The price-change
 * cell is the only one with real logic: it settles sign, arrow and colour first, and then lets the
 * percentage override them.
 */
import { buildColumns, BaseColumnData, type ColumnRow } from './base_column_data';
import { Colors } from '@/core/utils/argb';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { StatusLogs } from '@/models/qm_ownership/status_logs';
import type { PriceLogs } from '@/models/qm_post/price_logs';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import type { CellBuilder, WebTableModel } from './web_table_model';

/** A row of the change-record page: a price change or a status change. */
export type ChangeRecordRow = PriceLogs | StatusLogs;

const priceRows: readonly ColumnRow[] = [
  ['priceChanged', '更變', 135, false],
  ['priceNew', '現價', 100, false],
  ['priceOld', '舊價', 100, false],
  ['dateCreated', '更變日期', 120, false],
  ['createdByDescription', '更變員工', 230, false],
];

const statusRows: readonly ColumnRow[] = [
  ['statusNew', '新狀態', 80, false],
  ['statusOld', '舊狀態', 80, false],
  ['dateCreated', '更變日期', 120, false],
  ['createdByDescription', '更變員工', 230, false],
];

const fallColor = 0xffd14836;
const riseColor = 0xff4caf50;
/**
 * Replaces the fall or rise colour when no percentage can be worked out.
 */
const noRatioColor = 0xffb8d136;

// The builders read the row's members by name; a member the row's kind lacks reads as absent.
function member<K extends string>(row: ChangeRecordRow, key: K): unknown {
  // Undefined becomes null here, so the callers have one absent value to test for. Zero and the
  // empty string pass through unchanged.
  return (row as unknown as Record<string, unknown>)[key] ?? null;
}

function numberMember(row: ChangeRecordRow, key: string): number | null {
  const value = member(row, key);
  // NaN counts as absent, which keeps it out of the price texts and the ratio.
  return typeof value === 'number' && !Number.isNaN(value) ? value : null;
}

function textMember(row: ChangeRecordRow, key: string): string | null {
  const value = member(row, key);
  return typeof value === 'string' ? value : null;
}

const price =
  (key: 'priceOld' | 'priceNew'): CellBuilder<ChangeRecordRow> =>
  (row, model) => {
    // Set before the amount is looked at, so a cell without a price is still marked as a price
    // cell.
    model.isPrice = true;
    const value = numberMember(row, key) ?? 0;
    // Zero, negative and absent prices leave the text unset.
    if (value > 0) model.text = NumberUtils.formatWithUnitTruncated(value);
  };

/** Amount, arrow and share of the old price: "-500000 ↓  10%" for a fall of 500000 from 5000000. */
export function buildPriceChange(change: number | null, oldPrice: number | null, model: WebTableModel): void {
  // Without a change the model is left untouched, colour included.
  if (change === null) return;
  // The sign is taken off before formatting and put back by hand in the branch for a fall.
  let amount = NumberUtils.format(Math.abs(change), { newPattern: '' });
  let arrow = '';
  if (change < 0) {
    amount = `-${amount}`;
    model.textColor = fallColor;
    arrow = '↓ ';
  } else if (change > 0) {
    model.textColor = riseColor;
    arrow = '↑ ';
  } else {
    amount = '';
  }
  let percent: string;
  // A missing or zero old price gives NaN instead of a division by zero. Rounding works on the
  // absolute value, so a fall and a rise of the same size show the same percent.
  const ratio = oldPrice === null || oldPrice === 0 ? Number.NaN : roundHalfAwayFromZero(Math.abs((change / oldPrice) * 100));
  // Has to come after the sign branches, because it clears the arrow and replaces the colour they
  // set.
  if (!Number.isFinite(ratio)) {
    percent = '-%';
    arrow = '';
    model.textColor = noRatioColor;
  } else if (ratio === 0) {
    percent = '';
    // Reached by a change of 0 and by one under half a percent. The second keeps its arrow and
    // amount.
    model.textColor = Colors.black;
  } else {
    percent = `${ratio}%`;
  }
  // The two separating spaces are written even around empty parts, so a change of 0 from a known
  // price gives a text of just two spaces.
  model.text = `${amount} ${arrow} ${percent}`;
}

const builders = new Map<string, CellBuilder<ChangeRecordRow>>([
  ['statusOld', (row, model) => (model.text = textMember(row, 'statusOld'))],
  [
    'statusNew',
    (row, model) => {
      const status = textMember(row, 'statusNew');
      // The colours do not wait for a status: a row without one still gets a background and white
      // text colour.
      model.backgroundColor = OwnershipUtils.getStatusBgColor(status);
      model.textColor = Colors.white;
      model.text = status;
    },
  ],
  ['createdByDescription', (row, model) => (model.text = textMember(row, 'createdByDescription'))],
  ['dateCreated', (row, model) => (model.text = DateTimeUtils.timeTransformationYMDHM(member(row, 'dateCreated')) ?? null)],
  ['priceOld', price('priceOld')],
  ['priceNew', price('priceNew')],
  ['priceChanged', (row, model) => buildPriceChange(numberMember(row, 'priceChanged'), numberMember(row, 'priceOld'), model)],
]);

/**
 * The change-record table of a unit: the price-change columns as `columns`, the status-change columns as
 * `statusColumns`; one set of builders serves both (the keys do not clash). Nothing is sortable.
 */
export class ChangeRecordConfigTable extends BaseColumnData<ChangeRecordRow> {
  /**
   * Field initialisers run after `super` returns, so `columns` is already filled from the price
   * rows when it is read here.
   */
  readonly priceColumns = this.columns;
  /**
   * Kept outside the base class's `columns`, so code that walks `columns` sees the price columns
   * only.
   */
  readonly statusColumns = buildColumns(statusRows);

  constructor() {
    super(priceRows, builders);
  }
}
