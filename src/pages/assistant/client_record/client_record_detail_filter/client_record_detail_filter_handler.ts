import { BaseHandler } from '@/core/base/page/base_handler';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { NumberUtils } from '@/core/utils/number_utils';

/** One field of the unit search's filter. */
export interface ClientRecordDetailFilterField {
  controller: TextEditingController;
  title: string | null;
  longTitle: string | null;
  unit: string | null;
  /** Price and area fields take up to two decimals; counts only digits. */
  isDecimal: boolean;
  /** What the field admits: a decimal without a leading 0, or digits. */
  pattern: string;
}

/** A number that does not begin with 0, with at most two decimals. */
export const decimalPattern = String.raw`^([1-9]{1}\d*)(\.(\d){0,2})?`;
export const countPattern = '[0-9]';

type Unit = 'w' | 'q' | '';
/** key, title, long title, unit text, decimal, unit code of the amount. */
const table: ReadonlyArray<readonly [string, string | null, string | null, string | null, boolean, Unit]> = [
  ['salesPriceFrom', '售價', '售價', '至', true, 'w'],
  ['salesPriceTo', null, null, '萬', true, 'w'],
  ['rentalPriceFrom', '租價', '租價', '至', true, 'q'],
  ['rentalPriceTo', null, null, '千', true, 'q'],
  ['saleableAreaFrom', '實用', '實用面積', '至', true, ''],
  ['saleableAreaTo', null, null, '呎', true, ''],
  ['room', '房', '房間', null, false, ''],
  ['hall', '廳', '客廳', null, false, ''],
  ['suite', '套', '套間', null, false, ''],
  ['washroom', '廁', '廁所', null, false, ''],
  ['maidRoom', '工人房', '工人房', null, false, ''],
];

/** The rows of the filter: the three ranges, room and hall, suite and washroom, maid's room alone. */
export const filterRows: readonly (readonly string[])[] = [
  ['salesPriceFrom', 'salesPriceTo'],
  ['rentalPriceFrom', 'rentalPriceTo'],
  ['saleableAreaFrom', 'saleableAreaTo'],
  ['room', 'hall'],
  ['suite', 'washroom'],
  ['maidRoom'],
];

/** The unit search's "搜尋條件": sale prices typed in 萬, rents in 千, areas and counts as they are. */
export class ClientRecordDetailFilterHandler extends BaseHandler {
  private fields: Map<string, ClientRecordDetailFilterField> | null = null;

  get pageFilterControllers(): Map<string, ClientRecordDetailFilterField> {
    this.fields ??= new Map(
      table.map(([key, title, longTitle, unit, isDecimal]) => [key, { controller: this.getController(key), title, longTitle, unit, isDecimal, pattern: isDecimal ? decimalPattern : countPattern }]),
    );
    return this.fields;
  }

  private unitOf(key: string): Unit {
    return table.find(([name]) => name === key)?.[5] ?? '';
  }

  /** Every field the filter map holds, shown in its unit; a value that is no number leaves the field empty. */
  initTecData(pageData: Record<string, unknown>): void {
    for (const [key, field] of this.pageFilterControllers) {
      if (!(key in pageData)) continue;
      const value = pageData[key];
      field.controller.text = typeof value === 'number' || (typeof value === 'string' && value.trim() !== '') ? NumberUtils.conversionSpecificUnit(value as number | string, this.unitOf(key)) : '';
    }
  }

  /** The field's text in the list's units; none for an empty field or one that is no number. */
  filterNum(key: string): number | null {
    const text = this.pageFilterControllers.get(key)?.controller.text.trim() ?? '';
    if (text === '') return null;
    const value = NumberUtils.conversionSpecificUnitNumber(text, this.unitOf(key));
    return value === undefined || !Number.isFinite(value) ? null : value;
  }

  search(): Record<string, number | null> {
    return Object.fromEntries([...this.pageFilterControllers.keys()].map((key) => [key, this.filterNum(key)]));
  }

  dispose(): void {
    this.disposeOwned();
    this.fields = null;
  }
}
