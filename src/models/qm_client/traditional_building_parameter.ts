/*
 * Turns one ownership record into the starting values and option lists of an editable sheet. The
 * constructor reads the record once, replaces missing values with displayable text and puts each
 * value in its own notifier; later edits to the record do not reach them. The unit prices share
 * one divisor, so both follow the same rule for a missing area. `dispose` ends the life of the
 * notifiers and belongs after their last use.
 */
import { ValueNotifier } from '@/core/utils/value_notifier';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { PrintConstants } from '@/core/helpers/print_constants';
import { PrintUtils } from '@/core/helpers/print_utils';

/**
 * The constructor checks a unit's direction against this list and falls back to its first entry,
 * so the starting value is one of the options.
 */
export const directionOptions = ['未知', '東', '南', '西', '北', '東北', '東南', '西南', '西北'] as const;

const blankCell = '    ';

/** The divisor of the per-square-foot values: the saleable area, or 1 without a positive one. */
export function unitPriceDivisor(saleableArea: number | null | undefined): number {
  // Zero, negative and NaN areas also give 1, which keeps the division finite and leaves the full
  // price as the result.
  return saleableArea !== null && saleableArea !== undefined && saleableArea > 0 ? saleableArea : 1;
}

/** The live values of one unit on the traditional sheet page; the option lists are fixed at creation. */
export class TraditionalBuildingParameter {
  readonly mailAddressHkNotifier: ValueNotifier<string>;
  readonly mailAddressEnNotifier: ValueNotifier<string>;
  readonly floorNotifier: ValueNotifier<string>;
  readonly flatNotifier: ValueNotifier<string>;
  readonly directionNotifier: ValueNotifier<string>;
  readonly salesUnitPriceNotifier: ValueNotifier<string>;
  readonly rentalUnitPriceNotifier: ValueNotifier<string>;
  readonly remarkNotifier: ValueNotifier<string>;
  readonly floorOptions: readonly string[];
  readonly flatOptions: readonly string[];
  readonly directionOptions: readonly string[] = directionOptions;

  constructor(unit: Ownership) {
    // An empty address counts as missing, so the first address option is used, then empty text.
    const hk = unit.mailAddressHk ? unit.mailAddressHk : (unit.hkAddressOption?.[0] ?? '');
    const en = unit.mailAddressEn ? unit.mailAddressEn : (unit.enAddressOption?.[0] ?? '');
    this.mailAddressHkNotifier = new ValueNotifier(hk);
    this.mailAddressEnNotifier = new ValueNotifier(en);
    this.floorNotifier = new ValueNotifier(unit.floor ? unit.floor : blankCell);
    // A flat made only of spaces becomes the blank cell; other text is kept untrimmed.
    this.flatNotifier = new ValueNotifier(unit.flat && unit.flat.trim() !== '' ? unit.flat : blankCell);
    const direction = unit.direction ?? '';
    this.directionNotifier = new ValueNotifier((directionOptions as readonly string[]).includes(direction) ? direction : '未知');
    const divisor = unitPriceDivisor(unit.saleableArea);
    // A sales price of 500 with an area of 400 gives 500 * 10000 / 400 = 12500; without an area it
    // gives 5000000.
    this.salesUnitPriceNotifier = new ValueNotifier(PrintUtils.wholeNumberText(((unit.salesPrice ?? 0) * 10000) / divisor));
    // The factor here is 1000: a rent of 20 with an area of 400 gives 50.
    this.rentalUnitPriceNotifier = new ValueNotifier(PrintUtils.wholeNumberText(((unit.rentalPrice ?? 0) * 1000) / divisor));
    const remark = unit.propertyRemark;
    // Tags are filtered one by one and joined again with commas. An empty remark skips this, since
    // splitting it would yield one empty tag.
    this.remarkNotifier = new ValueNotifier(remark ? QmTagHelper.filterHiddenTags('secondhandTagOrder', remark.split(',')).join(',') : '');
    this.floorOptions = PrintConstants.getFloorDropdownOptions(unit.floor);
    this.flatOptions = PrintConstants.getFlatDropdownOptions(unit.flat);
  }

  dispose(): void {
    for (const notifier of [
      this.mailAddressHkNotifier,
      this.mailAddressEnNotifier,
      this.floorNotifier,
      this.flatNotifier,
      this.directionNotifier,
      this.salesUnitPriceNotifier,
      this.rentalUnitPriceNotifier,
      this.remarkNotifier,
    ]) {
      notifier.dispose();
    }
  }
}
