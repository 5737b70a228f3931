/*
 * Turns an applied unit filter into the row of chips shown above the list, and supplies the sort
 * choices and tag translations for its filter page. Tables of label, filter key and chip type
 * drive most of the row, and their order, with the order of the steps in collectDatas, is the
 * order on screen. collectDatas walks them over one filtration, reads settings and profile from
 * the static User storage, and appends to a single array, which it returns even when a step fails.
 * The tag functions work on the same attachment catalogue but are otherwise independent of the
 * row.
 */
import { SecondhandConfigTable } from '@/components/table_view_business/configs/secondhand_config_table';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { MyOwnershipHelper, myOwnershipLimit } from '@/core/helpers/my_ownership_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { OwnershipFiltration } from '@/models/qm_list_filter/ownership_filtration';
import { User } from '@/models/qm_user/user';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';
import { nonEmpty } from '@/core/utils/presence';

type Filtration = OwnershipFiltration;
/**
 * Collects the filtration keys whose values are text or null; other keys become never and vanish
 * from the union. A misspelt key in a text table, or one of another kind, therefore fails to
 * compile. FlagKey and NumberKey do the same for the flag and date tables.
 */
type TextKey = { [K in keyof Filtration]: Filtration[K] extends string | null ? K : never }[keyof Filtration];
type FlagKey = { [K in keyof Filtration]: Filtration[K] extends boolean | null ? K : never }[keyof Filtration];
type NumberKey = { [K in keyof Filtration]: Filtration[K] extends number | null ? K : never }[keyof Filtration];

/** The range chips in row order: label, key stem (its "From" and "To" keys), unit, chip type. */
export const rangeChips: ReadonlyArray<readonly [string, string, string, FiltrationEnum]> = [
  ['售', 'salesPrice', '萬', 'SalesPrice'],
  ['售底', 'baseSalesPrice', '萬', 'BaseSalesPrice'],
  ['未補', 'landPremiumPrice', '萬', 'LandPremiumPrice'],
  ['未補底價', 'baseLandPremiumPrice', '萬', 'BaseLandPremiumPrice'],
  ['租', 'rentalPrice', '元', 'RentalPrice'],
  ['租底', 'baseRentalPrice', '元', 'BaseRentalPrice'],
  ['實', 'saleableArea', '呎', 'SaleableArea'],
  ['建', 'grossArea', '呎', 'GrossArea'],
  ['天台', 'roofArea', '呎', 'RoofArea'],
  ['窗台', 'windowArea', '呎', 'WindowArea'],
  ['花園', 'gardenArea', '呎', 'GardenArea'],
  ['平台', 'platformArea', '呎', 'PlatformArea'],
  ['露台', 'terraceArea', '呎', 'TerraceArea'],
];

/**
 * The text rows are split into three tables because the flag chips come after this one and the
 * date chips after the second. Moving a row from one table to another moves its chip on screen.
 */
const textChipsA: ReadonlyArray<readonly [string, TextKey, FiltrationEnum]> = [
  ['提:', 'hints', 'Hints'],
  ['補:', 'appendix', 'Appendix'],
  ['內部編號:', 'listingNo', 'ListingNo'],
  ['差餉編號:', 'accessementNo', 'AccessementNo'],
  ['鎖匙編號:', 'doorKeyNos', 'DoorKeyNos'],
  ['閘紙編號:', 'gatePassItems', 'GatePassItems'],
];

/**
 * These criteria have three states: true shows 有, false shows 無, and null means not asked, which
 * gives no chip.
 */
const flagChips: ReadonlyArray<readonly [string, FlagKey, FiltrationEnum]> = [
  ['閘紙:', 'haveGatePass', 'HaveGatePass'],
  ['租約:', 'haveTenancy', 'HaveTenancy'],
  ['內部分佣:', 'haveCommissionInternal', 'HaveCommissionInternal'],
  ['外部分佣:', 'haveCommissionExternal', 'HaveCommissionExternal'],
  ['OptOut盤:', 'isOptOut', 'IsOptOut'],
  ['有業主電話:', 'haveOwnersPhoneNumber', 'HaveOwnersPhoneNumber'],
  ['鎖匙:', 'haveDoorKey', 'HaveDoorKey'],
  ['F3委託書:', 'haveAgreementF3', 'HaveAgreementF3'],
  ['F5委託書:', 'haveAgreementF5', 'HaveAgreementF5'],
];

const textChipsB: ReadonlyArray<readonly [string, TextKey, FiltrationEnum]> = [
  ['自訂1:', 'custom1', 'Custom1'],
  ['自訂2:', 'custom2', 'Custom2'],
  ['自訂3:', 'custom3', 'Custom3'],
  ['業權備註:', 'ownershipRemark', 'OwnershipRemark'],
  ['其它備註:', 'propertyRemark', 'PropertyRemark'],
  ['業主名稱:', 'ownersDisplayName', 'OwnersDisplayName'],
  ['業主電話:', 'ownersPhoneNumber', 'OwnersPhoneNumber'],
  ['業主電郵:', 'ownersEmail', 'OwnersEmail'],
];

/** Date chips; the chip type is the key with its first letter upper-cased. */
const dateChips: ReadonlyArray<readonly [string, NumberKey]> = [
  ['最後修改日期由:', 'overallModifiedDateFrom'],
  ['最後修改日期至:', 'overallModifiedDateTo'],
  ['修改日期由:', 'modifiedDateFrom'],
  ['修改日期至:', 'modifiedDateTo'],
  ['最後備註日期由:', 'latestFollowUpModifiedDateFrom'],
  ['最後備註日期至:', 'latestFollowUpModifiedDateTo'],
  ['租約完結日由:', 'tenancyLatestEndDateFrom'],
  ['租約完結日至:', 'tenancyLatestEndDateTo'],
  ['落成日由:', 'opDateFrom'],
  ['落成日至:', 'opDateTo'],
  ['登記日由:', 'registeredDateFrom'],
  ['登記日至:', 'registeredDateTo'],
  ['F3有效日期由:', 'agreementF3DateFrom'],
  ['F3有效日期至:', 'agreementF3DateTo'],
  ['F5有效日期由:', 'agreementF5DateFrom'],
  ['F5有效日期至:', 'agreementF5DateTo'],
];

const textChipsC: ReadonlyArray<readonly [string, TextKey, FiltrationEnum]> = [
  ['地址備註:', 'addressRemark', 'AddressRemark'],
  ['客廳:', 'hall', 'Hall'],
  ['房間:', 'room', 'Room'],
  ['套房:', 'suite', 'Suite'],
  ['工人房:', 'maidRoom', 'MaidRoom'],
  ['廁所:', 'washroom', 'Washroom'],
  ['車位:', 'carpark', 'Carpark'],
  ['SSD:', 'ssd', 'Ssd'],
];

// "Z" appears twice on purpose: the pattern is used as the unit search has always written it.
const statusCodesPattern = /^[ZA-ZZa-z_]+$/;


/**
 * Chips built here can be removed by the user. The leading 清除 chip is constructed directly
 * instead, so that it does not get the deletable flag.
 */
const chip = (text: string, type: FiltrationEnum) => new FilterText({ text, type, deletable: true });

/**
 * Thrown and caught within collectDatas, where it serves as a jump to the catch block when
 * settings or profile are null. Callers never receive it.
 */
class MissingSessionError extends Error {
  override name = 'MissingSessionError';
}

/**
 * The tag page chooses catalogue tags by their value, while units and the list's filter name them by their
 * code (the catalogue's api key). Both ways keep an excluded tag's "!"; a tag the catalogue lacks (typed,
 * or no longer offered) stays as it is.
 */
export const OwnershipTagCodes = {
  toPageValues(codes: readonly string[]): string[] {
    return codes.map((code) => translateTag(code, (item) => item.apiKey, (item) => item.value));
  },
  fromPageValues(values: readonly string[]): string[] {
    return values.map((value) => translateTag(value, (item) => item.value, (item) => item.apiKey));
  },
};

/**
 * Strips a leading "!", looks the bare tag up, and puts the "!" back on the result. For "!B2" the
 * search runs on "B2"; if the item found translates to "x", the answer is "!x". The two getters
 * decide the direction, so both page conversions share this code.
 */
function translateTag(tag: string, from: (item: QmTagItem) => string, to: (item: QmTagItem) => string): string {
  const excluded = tag.startsWith('!');
  const bare = excluded ? tag.slice(1) : tag;
  const item = QmTags.attachmentTypeTags.getTagsBypassPermission('secondhandTagFilterPanelOrder').find((candidate) => from(candidate) === bare);
  // An item whose target field is empty counts as not found. Otherwise the tag would turn into an
  // empty string, or a lone "!", and its identity would be lost.
  const translated = item && to(item) !== '' ? to(item) : bare;
  return excluded ? `!${translated}` : translated;
}

/** "A1,!B2" -> the tags' display texts of the filter panel's order, an excluded tag keeping its "!". */
export function ownershipTagsDisplayText(tags: string): string {
  // Splitting an empty string gives one empty element, so without this exit the catalogue would be
  // asked for the text of an empty code.
  if (tags === '') return '';
  const catalogue = QmTags.attachmentTypeTags;
  return tags
    .split(',')
    .map((tag) =>
      tag.startsWith('!')
        ? `!${catalogue.getDisplayText('secondhandTagFilterPanelOrder', tag.slice(1))}`
        : catalogue.getDisplayText('secondhandTagFilterPanelOrder', tag),
    )
    .join(',');
}

/** The chip row of the unit list's applied filter, and the sort choices of its filter page. */
export const SecondHandFilterUtil = {
  /**
   * The chips in their fixed order, starting with "清除". Any failure (no settings or profile yet) ends the
   * build quietly with the chips made so far.
   */
  collectDatas(
    filtration: OwnershipFiltration,
    isIdSearch: boolean,
    addresses: readonly FilterAddress[],
    preferenceAddresses: readonly FilterAddress[],
    battlefield: unknown,
    cubit: BaseListCubit,
  ): FilterText[] {
    // Pushed before the try block, so the row holds at least this chip whatever fails afterwards.
    const chips: FilterText[] = [new FilterText({ text: '清除', type: 'clean' })];
    try {
      const system = User._userStorage.appSettingsSystem;
      const profile = User._userStorage.userInfo;
      if (system === null || profile === null) throw new MissingSessionError();
      const teamCode = (profile.teamCode ?? '').toLowerCase();
      // The strict comparison treats an unset switch as off. A missing team code became an empty
      // string above, so it cannot match "h" and falls to the DIT1 check.
      const outsideAreas = system.enablePropertyFunction === true && (teamCode.startsWith('h') || FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1());
      // The request just sent decides, not the filter's own value.
      if (outsideAreas && battlefield === 'all') chips.push(chip('連外區', 'battlefieldSelected'));
      if (filtration.isAddressOrdering === true) chips.push(chip('依大廈搜尋', 'isAddressOrderingSelected'));
      if (nonEmpty(filtration.ownershipId)) {
        // The count is the size of the user's whole saved list, not the number of ids in the
        // filter. A filter on one id still shows 12/750 when 12 units are saved.
        const count = MyOwnershipHelper._getInstance().mySecondhandOwnerships.length;
        chips.push(chip(`盤源收藏夾(${count}/${myOwnershipLimit})`, 'myOwnershipSelected'));
      }
      const assignBys = filtration.ownerListAssignBys;
      if (nonEmpty(assignBys)) {
        // The whole string is compared with the user's id. A list such as "QM2,QM3" gets the
        // general chip, as would a list that merely contains the user. The two chips carry
        // different types, which the code handling a tap has to tell apart.
        chips.push(assignBys === profile.userId ? chip('我的樓主盤', 'ownerAssignBysSelected') : chip(`樓主盤:${assignBys}`, 'OwnerListAssignBys'));
      }
      chips.push(...BaseFilterUtil.setAddressIdDisplayData(addresses, preferenceAddresses, cubit));
      const status = filtration.ownershipStatus;
      // The codes are tested together with their commas removed, so one unexpected character
      // rejects the lot: "N,1" becomes "N1" and adds no chip at all, not even for "N".
      if (nonEmpty(status) && statusCodesPattern.test(status.replaceAll(',', ''))) {
        for (const code of status.split(',')) if (code !== '') chips.push(chip(code, 'ownershipStatus'));
      }
      if (!isIdSearch) chips.push(chip(`狀態補充: ${filtration.subStatusDisplay}`, 'SubStatus'));
      if (nonEmpty(filtration.usage)) chips.push(chip(`樓盤類型: ${filtration.usage}`, 'Usage'));
      if (nonEmpty(filtration.direction) && filtration.direction !== '無') chips.push(chip(`座向:${filtration.direction}`, 'Direction'));
      // Floor and flat share one chip, "12樓A室", and either may stand alone as "12樓" or "A室".
      // Because its type is "Floor" in each case, removal has to clear both criteria.
      const floorFlat = (nonEmpty(filtration.floor) ? `${filtration.floor}樓` : '') + (nonEmpty(filtration.flat) ? `${filtration.flat}室` : '');
      if (floorFlat !== '') chips.push(chip(floorFlat, 'Floor'));
      // The range keys are joined from stem and suffix at run time, which the compiler cannot
      // check, hence the cast. A stem without a matching key reads as undefined and adds no chip,
      // so a typo in rangeChips stays silent.
      const values = filtration as unknown as Record<string, number | null>;
      for (const [label, stem, unit, type] of rangeChips) {
        SecondHandFilterUtil.conditonTransform(chips, values[`${stem}From`], values[`${stem}To`], unit, label, type);
      }
      const addTexts = (rows: ReadonlyArray<readonly [string, TextKey, FiltrationEnum]>) => {
        for (const [label, key, type] of rows) {
          const text = filtration[key];
          if (nonEmpty(text)) chips.push(chip(`${label}${text}`, type));
        }
      };
      addTexts(textChipsA);
      for (const [label, key, type] of flagChips) {
        const flag = filtration[key];
        if (flag !== null) chips.push(chip(`${label}${flag ? '有' : '無'}`, type));
      }
      addTexts(textChipsB);
      for (const [label, key] of dateChips) {
        const value = filtration[key];
        if (value !== null && value > 0) {
          // "opDateFrom" becomes "OpDateFrom". The cast hides a mismatch from the compiler, so a
          // new date row needs a FiltrationEnum member spelled exactly this way.
          const type = (key.charAt(0).toUpperCase() + key.slice(1)) as FiltrationEnum;
          chips.push(chip(`${label}${DateTimeUtils.timeTransformationYMD(value) ?? ''}`, type));
        }
      }
      addTexts(textChipsC);
      if (nonEmpty(filtration.ownershipTags)) chips.push(chip(`樓盤標籤:${ownershipTagsDisplayText(filtration.ownershipTags)}`, 'OwnershipTags'));
      if (nonEmpty(filtration.orderBy)) chips.push(chip(FilterMappingHelper.getDisplayTextByOrderBy('secondhand', filtration.orderBy), 'OrderBy'));
    } catch (error) {
      // The error goes to the log and not to the caller. The chips pushed before the failure stay
      // in the array, while the criteria after it are absent from the row although they still
      // belong to the filter.
      LogUtils.d(logLine`SecondHandFilterUtil.collectDatas stopped: ${carry.failure(error)}`);
    }
    return chips;
  },

  /**
   * Appends "售300萬至500萬", "售底800萬以上" or "租20000元以下"; a bound counts only above 0, and "萬" bounds
   * are shown in ten-thousands, rounded half away from zero.
   */
  conditonTransform(chips: FilterText[], from: number | null | undefined, to: number | null | undefined, unit: string, label: string, type: FiltrationEnum): void {
    // Prices in 萬 are divided by 10,000, and 元 and 呎 values keep their size but are still rounded
    // to whole numbers. With from 0 and to 4,500,000 the lower bound is null and the upper is 450,
    // giving "售450萬以下".
    const divisor = unit === '萬' ? 10_000 : 1;
    const lower = from !== null && from !== undefined && from > 0 ? roundHalfAwayFromZero(from / divisor) : null;
    const upper = to !== null && to !== undefined && to > 0 ? roundHalfAwayFromZero(to / divisor) : null;
    if (lower !== null) {
      chips.push(chip(upper !== null ? `${label}${lower}${unit}至${upper}${unit}` : `${label}${lower}${unit}以上`, type));
    } else if (upper !== null) {
      chips.push(chip(`${label}${upper}${unit}以下`, type));
    }
  },

  /** "無", then the header of every sortable column of the unit list, in table order. */
  get sortOptions(): string[] {
    // A fresh table configuration is built on each read of this getter, so callers that need the
    // list repeatedly should keep the result. A column without a header contributes an empty
    // string.
    const headers = new SecondhandConfigTable().columns.filter((column) => !column.suppressSorting).map((column) => column.headerName ?? '');
    return ['無', ...headers];
  },
} as const;
