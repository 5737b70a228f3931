/*
 * Turns an agreement query into its row of filter chips, and reads queries that may hold badly
 * formed values. agreementFiltrationOf produces the record; collectDatas then walks its fields in
 * a fixed order, pushing a chip for a set condition and a default chip for some unset ones. Codes
 * become texts through the constant lists, and entry ends the walk with a ChipStop when an index
 * has no text. No state is kept here between calls.
 */
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { AgreementFiltration as AgreementFiltrationRecord, type AgreementFiltration } from '@/models/qm_list_filter/agreement_filtration';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';
import { nonEmpty } from '@/core/utils/presence';

/**
 * Indexed by the query value plus one: 0 is "未審核" and 2 is "合格".
 */
const isQualifieds = ['全部', '未審核', '不合格', '合格'] as const;
/**
 * The order is tied to transformValueToIndex, which returns the fixed index 5 for 99; an entry
 * inserted before the last would shift that text.
 */
const postStatuses = ['全部', '草稿中', '申請放盤中', '已發佈', '已下架', '未放盤'] as const;
const searchModes = ['全部', '未放盤委託書', '有效委託書', '可放盤未放', '已放盤', '優先簽署'] as const;

const allKinds = '全部,傳統委託書,電子委託書(已寄出),電子委託書(已完成)';

/** A chip that cannot be built ends the bar there. */
class ChipStop extends Error {}

function entry(list: readonly string[], index: number): string {
  // An array read past its end gives undefined without failing, so the index is checked first.
  // NaN, fractions and negatives are refused as well.
  if (!Number.isInteger(index) || index < 0 || index >= list.length) throw new ChipStop();
  return list[index];
}

const date = (value: number) => DateTimeUtils.timeTransformationYMD(value) ?? '';
const price = (value: number) => NumberUtils.formatWithUnit(value);
/**
 * Tests for absence rather than truthiness, so false and 0 count as set conditions and get their
 * own chip.
 */
const present = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/** The agreement register's value lists, chips and two small converters. */
export const AgreementFilterUtil = {
  // A fresh copy on each read, so a caller that sorts or changes it leaves the module's list
  // intact. The two getters below do the same.
  get isQualifieds(): string[] {
    return [...isQualifieds];
  },

  get postStatuses(): string[] {
    return [...postStatuses];
  },

  get searchModes(): string[] {
    return [...searchModes];
  },

  /** Agreement-kind codes to texts, in the order "99", "0", "1"; the empty text names every kind. */
  replaceAgreementNumToString(text: string): string {
    if (text === '') return allKinds;
    // The inserted texts contain no digits, so a later replacement cannot alter an earlier one.
    // Commas between codes stay as separators.
    return text.replaceAll('99', '傳統委託書').replaceAll('0', '電子委託書(已寄出)').replaceAll('1', '電子委託書(已完成)');
  },

  /** A "postStatus" value's index in `postStatuses`. */
  transformValueToIndex(value: number): number {
    if (value === 99) return 5;
    // 2, 3 and 4 are their own index, while 0 and 1 move up past "全部". There is no upper limit
    // here: 7 comes back as 7 and entry rejects it.
    if (value > 1) return value;
    return value + 1;
  },

  /**
   * The chips of a query in bar order. A chip that cannot be built ends the bar there (the load goes on); an
   * "isQualified" out of range leaves out only its own chip.
   */
  collectDatas(filter: AgreementFiltration, addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[], cubit: BaseListCubit): FilterText[] {
    const chips: FilterText[] = [];
    const add = (text: string, type: FilterText['type'], deletable = false) => chips.push(new FilterText({ text, type, deletable }));
    try {
      add('清除', 'clean');
      add('全下屬', filter.isUnderlying === true ? 'IsUnderlyingSelected' : 'IsUnderlying');
      add('未放盤委託書', filter.searchMode === 1 ? 'searchMode1Selected' : 'searchMode1');
      add('有效委託書', filter.searchMode === 2 ? 'searchMode2Selected' : 'searchMode2');
      chips.push(...BaseFilterUtil.setAddressIdDisplayData(addresses, preferenceAddresses, cubit));
      if (present(filter.isTransaction)) add(`委託書狀況:${filter.isTransaction ? '成交' : '現盤'}`, 'IsTransaction', true);
      else add('委託書狀況:全部', 'IsTransaction');
      const qualified = filter.isQualified;
      if (present(qualified) && Number.isInteger(qualified)) {
        // 2 gives index 3, "合格"; 5 gives 6, beyond the four texts, and adds nothing. A number that
        // is not whole takes the else branch and shows the default.
        const index = qualified + 1;
        if (index >= 0 && index < isQualifieds.length) add(`審核狀態:${isQualifieds[index]}`, 'IsQualified', true);
      } else {
        add('審核狀態:全部', 'IsQualified');
      }
      if (filter.agreementType === '3') add('表格類型:3', 'AgreementTypeF3', true);
      else if (filter.agreementType === '5') add('表格類型:5', 'AgreementTypeF5', true);
      else add('表格類型:全部', 'AgreementType');
      if (present(filter.haveAttachment)) add(`有上載委託書:${filter.haveAttachment ? '是' : '否'}`, 'HaveAttachment', true);
      else add('有上載委託書:全部', 'HaveAttachment');
      // entry runs while the text is being built, so on a stop add is not called and no half-made
      // chip is left.
      if (present(filter.postStatus)) add(`放盤狀態:${entry(postStatuses, AgreementFilterUtil.transformValueToIndex(filter.postStatus))}`, 'PostStatus', true);
      else add('放盤狀態:全部', 'PostStatus');
      if (present(filter.agreementNo)) add(`表格編號:${filter.agreementNo}`, 'AgreementNo', true);
      // A lower limit takes the upper one into its own chip: 1,000,000 and 2,000,000 read
      // "價格由:100萬至200萬". The upper limit gets a separate chip when there is no lower one.
      if (present(filter.priceFrom)) add(`價格由:${price(filter.priceFrom)}${present(filter.priceTo) ? `至${price(filter.priceTo)}` : ''}`, 'PriceFrom', true);
      else if (present(filter.priceTo)) add(`價格至:${price(filter.priceTo)}`, 'PriceTo', true);
      if (present(filter.dateFrom)) add(`有效日期由:${date(filter.dateFrom)}`, 'DateFrom', true);
      if (present(filter.dateTo)) add(`有效日期至:${date(filter.dateTo)}`, 'DateTo', true);
      if (present(filter.expiryDateFrom)) add(`過期委託書-有效日由:${date(filter.expiryDateFrom)}`, 'ExpiryDateFrom', true);
      if (present(filter.expiryDateTo)) add(`過期委託書-有效日至:${date(filter.expiryDateTo)}`, 'ExpiryDateTo', true);
      if (nonEmpty(filter.agreementStatusText)) add(`電子委託書狀態:${AgreementFilterUtil.replaceAgreementNumToString(filter.agreementStatusText)}`, 'AgreementStatusText', true);
      if (nonEmpty(filter.referralUserIds)) add(`業主轉介人:${filter.referralUserIds}`, 'ReferralUserIds', true);
      if (nonEmpty(filter.userIds)) add(`擁有人:${filter.userIds}`, 'UserIds', true);
      // Modes 1 and 2 are already shown by the switches near the start. A mode above 5 has no text
      // and stops the bar here, before the sort chip.
      if (present(filter.searchMode) && filter.searchMode > 2) add(entry(searchModes, filter.searchMode), 'SearchMode', true);
      if (nonEmpty(filter.orderBy)) add(FilterMappingHelper.getDisplayTextByOrderBy('agreement', filter.orderBy), 'OrderBy', true);
    } catch (error) {
      // The stop signal alone is swallowed; an error of another kind goes on to the caller.
      if (!(error instanceof ChipStop)) throw error;
    }
    return chips;
  },
} as const;

/** The query as a record; a value of the wrong form (an old saved query) is left out rather than failing. */
export function agreementFiltrationOf(query: Readonly<Record<string, unknown>>): AgreementFiltration {
  try {
    return AgreementFiltrationRecord.fromMap({ ...query });
  } catch {
    // Reached when the whole query could not be read: each pair is tried alone, so a bad value
    // costs its own key and the readable rest survives.
    const readable = Object.entries(query).filter(([key, value]) => {
      try {
        AgreementFiltrationRecord.fromMap({ [key]: value });
        return true;
      } catch {
        return false;
      }
    });
    return AgreementFiltrationRecord.fromMap(Object.fromEntries(readable));
  }
}
