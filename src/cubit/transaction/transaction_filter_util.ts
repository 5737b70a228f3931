/*
 * Turns a deal filter record into the row of chips shown with the list, and reads the sort choices
 * off the deal table's columns. collectDatas works from top to bottom on one array: the shared
 * address helper supplies chips first, the conditions follow, and conditonTransform pushes the
 * area chips onto the same array. The type set on a chip is the name
 * TransactionListCubit.deleteFilterData branches on when the chip is closed, so a type changed
 * here has to change there too.
 */
import { TransactionConfigTable } from '@/components/table_view_business/configs/transaction_config_table';
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { Tool } from '@/core/utils/tool';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import type { TransactionFiltration } from '@/models/qm_list_filter/transaction_filtration';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';
import { nonEmpty } from '@/core/utils/presence';

type Filtration = TransactionFiltration;
/**
 * Keeps only the keys whose declared type fits text or null, so a number, flag or date key in
 * `textChips` is a compile error.
 */
type TextKey = { [K in keyof Filtration]: Filtration[K] extends string | null ? K : never }[keyof Filtration];

/** Text chips of step 9: caption, key, chip type, in this order. */
const textChips: ReadonlyArray<readonly [string, TextKey, FiltrationEnum]> = [
  ['狀態備註:', 'transactionStatusRemark', 'TransactionStatusRemark'],
  ['內部分佣人:', 'commissionInternalBys', 'CommissionInternalBys'],
  ['外部分佣人:', 'commissionExternalBys', 'CommissionExternalBys'],
  ['經手人:', 'transactionCreatedBy', 'TransactionCreatedBy'],
  ['修改人:', 'transactionModifiedBy', 'TransactionModifiedBy'],
];

/**
 * Only null and undefined count as missing. 0 and false pass, which lets a commission flag of
 * false still produce its "無" chip.
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

const removable = (text: string, type: FiltrationEnum) => new FilterText({ text, type, deletable: true });
/**
 * Leaves `deletable` to the default of FilterText, which the tests expect to be false for "清除".
 */
const fixed = (text: string, type: FiltrationEnum) => new FilterText({ text, type });

/** A price as the chips show it: "500" and "萬" for 5,000,000. */
const priceText = (value: number) => `${NumberUtils.numberUnitConversion(value)}${NumberUtils.numberConversionUnit(value)}`;

/** The deal list's chips and the sort options of its filter page. */
export const TransactionFilterUtil = {
  /**
   * The chips of the active conditions in their fixed order. After the two fixed chips one guard holds the
   * rest: a chip that fails ends the row with the chips made so far. A date of 0 or below is cleared in the
   * record itself.
   */
  collectDatas(filtration: TransactionFiltration, addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[], cubit: BaseListCubit): FilterText[] {
    // Built before the guard, so both chips survive any later failure. The ordering chip carries
    // its on or off state in its type while the text stays the same; a null flag counts as off.
    const chips: FilterText[] = [fixed('清除', 'clean'), fixed('依大廈搜尋', filtration.isAddressOrdering === true ? 'isAddressOrderingSelected' : 'isAddressOrdering')];
    try {
      chips.push(...BaseFilterUtil.setAddressIdDisplayData(addresses, preferenceAddresses, cubit));
      const status = filtration.transactionStatus;
      // The commas are taken out before the letter check because they only separate codes: "Y,XT"
      // is tested as "YXT", while "Y;X" keeps its ";" and yields no chip at all.
      if (nonEmpty(status) && Tool.isLetter(status.replaceAll(',', ''))) {
        // Each code gets its own chip with the bare code as text, because closing a chip passes
        // that text back to pick the code to remove. "Y,,X" gives two chips.
        for (const code of status.split(',')) if (code !== '') chips.push(removable(code, 'transactionStatus'));
      }
      const from = filtration.transactionDateFrom;
      if (present(from)) {
        // If the day cannot be formatted, the caption stands alone instead of showing "null" or
        // "undefined".
        if (from > 0) chips.push(removable(`成交日期由:${DateTimeUtils.timeTransformationYMD(from) ?? ''}`, 'TransactionDateFrom'));
        else filtration.transactionDateFrom = null;
      }
      const to = filtration.transactionDateTo;
      if (present(to)) {
        if (to > 0) chips.push(removable(`成交日期至:${DateTimeUtils.timeTransformationYMD(to) ?? ''}`, 'TransactionDateTo'));
        else filtration.transactionDateTo = null;
      }
      // Floor and flat share one chip: "12" and "A" give "12樓A室", and a flat alone gives "A室". It
      // is typed 'Floor' either way, and closing it drops both keys.
      const floorFlat = `${nonEmpty(filtration.floor) ? `${filtration.floor}樓` : ''}${nonEmpty(filtration.flat) ? `${filtration.flat}室` : ''}`;
      if (floorFlat !== '') chips.push(removable(floorFlat, 'Floor'));
      if (present(filtration.haveCommissionInternal)) chips.push(removable(`內部分佣:${filtration.haveCommissionInternal ? '有' : '無'}`, 'HaveCommissionInternal'));
      if (present(filtration.haveCommissionExternal)) chips.push(removable(`外部分佣:${filtration.haveCommissionExternal ? '有' : '無'}`, 'HaveCommissionExternal'));
      if (present(filtration.transactionPriceRemark)) chips.push(removable(`交易種類:${filtration.transactionPriceRemark}`, 'TransactionPriceRemark'));
      for (const [caption, key, type] of textChips) {
        const text = filtration[key];
        if (nonEmpty(text)) chips.push(removable(caption + text, type));
      }
      // Both bounds go out under one type, so a single close can remove the whole range.
      TransactionFilterUtil.conditonTransform(chips, filtration.saleableAreaFrom, filtration.saleableAreaTo, '實', 'SaleableArea');
      TransactionFilterUtil.conditonTransform(chips, filtration.grossAreaFrom, filtration.grossAreaTo, '建', 'GrossArea');
      const start = filtration.transactionPriceFrom;
      const end = filtration.transactionPriceTo;
      // Any start that is set takes this branch. 5,000,000 with an end of 8,000,000 gives
      // "成500萬至800萬"; with an end of 0 or none it gives "成500萬以上".
      if (present(start)) {
        chips.push(removable(`成${priceText(start)}${present(end) && end > 0 ? `至${priceText(end)}` : '以上'}`, 'TransactionPrice'));
      } else if (present(end)) {
        // Reached only when no start is set: an end of 8,000,000 gives "成800萬以下".
        chips.push(removable(`成${priceText(end)}以下`, 'TransactionPrice'));
      }
      if (nonEmpty(filtration.orderBy)) chips.push(removable(FilterMappingHelper.getDisplayTextByOrderBy('transaction', filtration.orderBy), 'OrderBy'));
    } catch (error) {
      // The error is logged and not thrown on. fetchData calls this method ahead of its own try
      // block, so an error let out here would reject the load instead of just shortening the row.
      LogUtils.d(logLine`TransactionFilterUtil.collectDatas stopped: ${carry.failure(error)}`);
    }
    return chips;
  },

  /** Appends at most one area chip: "實400呎以上", "實400呎至800呎", "建800呎以下"; absent counts as 0. */
  conditonTransform(chips: FilterText[], from: number | null | undefined, to: number | null | undefined, prefix: string, type: FiltrationEnum): void {
    // Rounding comes before the comparison with 0, so a bound of 0.4 becomes 0 and counts as
    // absent, while 400.4 shows as 400.
    const lower = roundHalfAwayFromZero(from ?? 0);
    const upper = roundHalfAwayFromZero(to ?? 0);
    if (lower > 0) chips.push(removable(`${prefix}${lower}呎${upper > 0 ? `至${upper}呎` : '以上'}`, type));
    else if (upper > 0) chips.push(removable(`${prefix}${upper}呎以下`, type));
  },

  /** "無", then the title of every sortable column of the deal table, in table order. */
  get sortOptions(): string[] {
    // Only an explicit true hides a column; one that leaves the setting out stays sortable.
    const titles = new TransactionConfigTable().columns.filter((column) => column.suppressSorting !== true).map((column) => column.headerName ?? '');
    return ['無', ...titles];
  },
} as const;
