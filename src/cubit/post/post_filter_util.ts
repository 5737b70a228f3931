/*
 * Turns the conditions of a listing filter into its row of chips, and also supplies the sort
 * options and the portal quota names. `collectDatas` walks the filtration in a fixed order and
 * appends to one array, taking labels and chip types from the tables and passing tags, dates and
 * prices through their formatters. The chip type is what a deletion is resolved by in
 * `PostListingCubit.deleteFilterData`, so the pairing of condition and type has to agree on both
 * sides. The status texts are shared with the report rows of the listing cubit, so a changed text
 * shows in both places. Nothing here keeps state between calls.
 */
import { PostConfigTable } from '@/components/table_view_business/configs/post_config_table';
import { QmTags } from '@/configs/data_templates/qm_tags';
import type { TagsOrderType } from '@/configs/tags/tags_order_type';
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import type { PostFiltration } from '@/models/qm_list_filter/post_filtration';
import { User } from '@/models/qm_user/user';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';
import { nonEmpty } from '@/core/utils/presence';

type Filtration = PostFiltration;
/**
 * Picks the keys whose field type fits text or null, so a chip table that names a field of another
 * type does not compile. `NumberKey` and `FlagKey` do the same for numbers and booleans.
 */
type TextKey = { [K in keyof Filtration]: Filtration[K] extends string | null ? K : never }[keyof Filtration];
type NumberKey = { [K in keyof Filtration]: Filtration[K] extends number | null ? K : never }[keyof Filtration];
type FlagKey = { [K in keyof Filtration]: Filtration[K] extends boolean | null ? K : never }[keyof Filtration];

/** The portal quota types by number. */
export const zorvik44PmsQuotaTypes: ReadonlyMap<number, string> = new Map([
  [1, '公司配額 (售)'],
  [2, '公司配額 (租)'],
  [3, '私人課金配額 (售)'],
  [4, '私人課金配額 (租)'],
]);

/** Listing status texts of the chips, the filter and the report; 2 (approved) has none of its own there. */
export const postStatusFilterTexts: ReadonlyMap<number, string> = new Map([
  [0, '草稿中'],
  [1, '申請放盤中'],
  [3, '已發佈'],
  [4, '已下架'],
]);

/** Date chips 5 to 12: shown only for a date above 0; the chip type is the key with a capital first letter. */
const dateChips: ReadonlyArray<readonly [string, NumberKey, FiltrationEnum]> = [
  ['委託有效日由:', 'agreementDateFrom', 'AgreementDateFrom'],
  ['委託書日期至:', 'agreementDateTo', 'AgreementDateTo'],
  ['建立日期由:', 'postCreatedDateFrom', 'PostCreatedDateFrom'],
  ['建立日期至:', 'postCreatedDateTo', 'PostCreatedDateTo'],
  ['修改日期由:', 'postModifoedDateFrom', 'PostModifoedDateFrom'],
  ['修改日期至:', 'postModifoedDateTo', 'PostModifoedDateTo'],
  ['放盤日期由:', 'postDateFrom', 'PostDateFrom'],
  ['放盤日期至:', 'postDateTo', 'PostDateTo'],
];

/** Flag chips 26 to 30: shown while the flag is true. */
const flagChips: ReadonlyArray<readonly [string, FlagKey, FiltrationEnum]> = [
  ['傳單', 'isLeaflet', 'IsLeaflet'],
  ['櫥窗', 'isWindowDisplay', 'IsWindowDisplay'],
  ['報紙', 'isNewspaper', 'IsNewspaper'],
  ['網上', 'isInternet', 'IsInternet'],
  ['全匹配', 'isExactlyMatch', 'IsExactlyMatch'],
];

/** Portal people chips 37 to 42: label, key (also the chip type). */
const portalPeopleChips: ReadonlyArray<readonly [string, TextKey & FiltrationEnum]> = [
  ['Zorvik44 放盤者:', 'zorvik44PmsInsertUserIdsV2'],
  ['Zorvik44 留言者:', 'zorvik44PmsFollowerUserIdsV2'],
  ['Zorvik44 曾經放盤者:', 'zorvik44PmsCancelInsertUserIdsV2'],
  ['Zorvik44 曾經留言者:', 'zorvik44PmsCancelFollowerUserIdsV2'],
  ['我的下屬 Zorvik44 放盤:', 'zorvik44PmsInsertUserPathIdsV2'],
  ['我的下屬Zorvik44 留言:', 'zorvik44PmsFollowerUserPathIdsV2'],
];

/**
 * Rules out null and undefined only: 0, false and the empty text count as present. A `roomFrom` of
 * 0 therefore still gets its chip, "房間數由:0間".
 */
const present = <T>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * Marks the chip as one the user can delete; `fixed` leaves that mark to the default of
 * `FilterText`.
 */
const removable = (text: string, type: FiltrationEnum) => new FilterText({ text, type, deletable: true });
const fixed = (text: string, type: FiltrationEnum) => new FilterText({ text, type });

/**
 * A date that yields no text becomes the empty text, so the chip then shows its label alone.
 */
const dateText = (value: number) => DateTimeUtils.timeTransformationYMD(value) ?? '';
const yesNo = (flag: boolean) => (flag ? '是' : '否');

/**
 * Translates comma-separated tags one by one and joins the texts with commas again. The pieces are
 * not trimmed, so "a, b" looks up " b" with its space. `orderType` selects the catalogue order,
 * which differs between included and excluded tags.
 */
function tagsText(tags: string, orderType: TagsOrderType): string {
  const catalogue = QmTags.attachmentTypeTags;
  return tags
    .split(',')
    .map((tag) => catalogue.getDisplayText(orderType, tag))
    .join(',');
}

/** The listing station's chips, the sort options of its filter page and the portal quota names. */
export const PostFilterUtil = {
  /**
   * The chips of the active conditions in their fixed order. From the second chip on one guard holds them all:
   * a chip that fails ends the row with the chips made so far; the status chip has a guard of its own.
   */
  collectDatas(filtration: PostFiltration, addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[], cubit: BaseListCubit): FilterText[] {
    // Made before the guard, so the row holds at least "清除" even when the very next chip fails.
    const chips: FilterText[] = [fixed('清除', 'clean')];
    try {
      // The text is the same either way; only the type tells the selected state. Anything but
      // true, null included, counts as not selected.
      chips.push(fixed('全下屬', filtration.isUnderlying === true ? 'IsUnderlyingSelected' : 'IsUnderlying'));
      chips.push(...BaseFilterUtil.setAddressIdDisplayData(addresses, preferenceAddresses, cubit));
      // Floor and flat share one chip: floor "12" with flat "A" gives "12樓A室", and either alone
      // gives just its half. Deleting that chip drops both conditions, so they must not be split
      // without changing the deletion too.
      const floor = nonEmpty(filtration.floor) ? `${filtration.floor}樓` : '';
      const flat = nonEmpty(filtration.flat) ? `${filtration.flat}室` : '';
      if (floor !== '' || flat !== '') chips.push(removable(floor + flat, 'Floor'));
      for (const [label, key, type] of dateChips) {
        const value = filtration[key];
        if (present(value) && value > 0) chips.push(removable(label + dateText(value), type));
      }
      // The number bounds test for presence only, unlike the dates above, where 0 means no chip.
      if (present(filtration.roomFrom)) chips.push(removable(`房間數由:${filtration.roomFrom}間`, 'RoomFrom'));
      if (present(filtration.roomTo)) chips.push(removable(`房間數至:${filtration.roomTo}間`, 'RoomTo'));
      if (present(filtration.saleableAreaFrom)) chips.push(removable(`房實用面積由:${filtration.saleableAreaFrom}呎`, 'SaleableAreaFrom'));
      if (present(filtration.saleableAreaTo)) chips.push(removable(`實用面積至:${filtration.saleableAreaTo}呎`, 'SaleableAreaTo'));
      if (nonEmpty(filtration.userIds)) chips.push(removable(`範圍:${filtration.userIds}`, 'UserIds'));
      if (present(filtration.replaceUserIds)) chips.push(removable(`曾經擁有者:${filtration.replaceUserIds}`, 'ReplaceUserIds'));
      const commenters = filtration.postCommentUserIds;
      // Comments by the signed-in user give two chips, this one and the range chip after it;
      // deleting either removes the same condition. Without a profile the right side is undefined,
      // which a present value cannot equal.
      if (present(commenters) && commenters === User._userStorage.userInfo?.userId) chips.push(removable('我的分析盤', 'AnalysisDisk'));
      if (present(commenters)) chips.push(removable(`留言者範圍:${commenters}`, 'PostCommentUserIds'));
      if (present(filtration.priceFrom)) chips.push(removable(`價格由:${NumberUtils.formatWithUnit(filtration.priceFrom)}`, 'PriceFrom'));
      if (present(filtration.priceTo)) chips.push(removable(`價格至:${NumberUtils.formatWithUnit(filtration.priceTo)}`, 'PriceTo'));
      // The intent is compared as text, so a number 3 would fall through to "全部". Exactly one of
      // the three chips is added.
      if (filtration.agreementType === '3') chips.push(removable('意向:放售', 'AgreementTypeF3'));
      else if (filtration.agreementType === '5') chips.push(removable('意向:放租', 'AgreementTypeF5'));
      else chips.push(fixed('意向:全部', 'AgreementTypeAll'));
      const published = filtration.isPublished;
      // Three states: true and false are both real conditions and give a deletable "是" or "否",
      // while an unset flag gives the neutral chip. A plain truth test would lose the difference
      // between false and unset.
      chips.push(typeof published === 'boolean' ? removable(`已放盤:${yesNo(published)}`, 'IsPublished') : fixed('已放盤:全部', 'IsPublished'));
      // Its own guard keeps a failing status from ending the row: the chip is left out and the
      // flags, numbers and portal chips still follow.
      try {
        chips.push(PostFilterUtil.statusChip(filtration.postStatus));
      } catch (error) {
        LogUtils.d(logLine`PostFilterUtil status chip skipped: ${carry.failure(error)}`);
      }
      // Only true makes a chip here; false and null both leave the flag out, unlike the
      // three-state chips.
      for (const [text, key, type] of flagChips) if (filtration[key] === true) chips.push(removable(text, type));
      if (nonEmpty(filtration.listingNos)) chips.push(removable(`內部編號:${filtration.listingNos}`, 'ListingNos'));
      if (nonEmpty(filtration.postNo)) chips.push(removable(`物業編號:${filtration.postNo}`, 'PostNo'));
      if (nonEmpty(filtration.orderBy)) chips.push(removable(FilterMappingHelper.getDisplayTextByOrderBy('post', filtration.orderBy), 'OrderBy'));
      if (nonEmpty(filtration.usage)) chips.push(removable(`樓盤類型:${filtration.usage}`, 'Usage'));
      if (nonEmpty(filtration.postTags)) chips.push(removable(`樓盤標籤:${tagsText(filtration.postTags, 'posttagsFilterPanelOrder')}`, 'postTags'));
      const posted = filtration.isPostedZorvik44;
      chips.push(typeof posted === 'boolean' ? removable(`Zorvik44 放盤:${yesNo(posted)}`, 'isPostedZorvik44') : fixed('Zorvik44 放盤:全部', 'isPostedZorvik44'));
      for (const [label, key] of portalPeopleChips) {
        const ids = filtration[key];
        // The filtration key is passed on as the chip type, so for these six the two names must
        // stay identical.
        if (nonEmpty(ids)) chips.push(removable(label + ids, key));
      }
      const expiryFrom = filtration.zorvik44PmsExpireDateFromV2;
      // The portal expiry dates have no check for a value above 0, so 0 also produces a chip here.
      if (present(expiryFrom)) chips.push(removable(`Zorvik44 放盤到期日由:${dateText(expiryFrom)}`, 'zorvik44PmsExpireDateFromV2'));
      const expiryTo = filtration.zorvik44PmsExpireDateToV2;
      if (present(expiryTo)) chips.push(removable(`Zorvik44 放盤到期日至:${dateText(expiryTo)}`, 'zorvik44PmsExpireDateToV2'));
      const quota = filtration.zorvik44PmsQuotaTypeV2;
      // A quota number outside the table still gives a deletable chip, reading "全部".
      if (present(quota)) chips.push(removable(`Zorvik44 放盤類型:${PostFilterUtil.getZorvik44PmsQuotaType(quota)}`, 'zorvik44PmsQuotaTypeV2'));
      if (nonEmpty(filtration.excludePostTags)) {
        chips.push(removable(`樓盤標籤(不包括):${tagsText(filtration.excludePostTags, 'posttagsExclusiveFilterPanelOrder')}`, 'excludePostTags'));
      }
    } catch (error) {
      // The failure is logged and goes no further. `PostListingCubit.fetchData` calls this method
      // outside its own try block, so an error thrown from here would reject the whole load
      // instead of shortening the chip row.
      LogUtils.d(logLine`PostFilterUtil.collectDatas stopped: ${carry.failure(error)}`);
    }
    return chips;
  },

  /** "放盤狀態:" and the status, removable; "放盤狀態:全部", fixed, for 2, none or any other value. */
  statusChip(status: number | null | undefined): FilterText {
    // The presence test matters for 0, a real status: it gives "放盤狀態:草稿中", where a truth test
    // would give "全部".
    const text = present(status) ? postStatusFilterTexts.get(status) : undefined;
    return text === undefined ? fixed('放盤狀態:全部', 'PostStatus') : removable(`放盤狀態:${text}`, 'PostStatus');
  },

  /** "無", then the header of every sortable column of the listing table, in table order. */
  get sortOptions(): string[] {
    // A column that does not state `suppressSorting` counts as sortable. A missing header becomes
    // the empty text rather than being dropped, so the options keep step with the sortable
    // columns: column n of them, counted from 0, is option n + 1 after "無".
    const headers = new PostConfigTable().columns.filter((column) => column.suppressSorting !== true).map((column) => column.headerName ?? '');
    return ['無', ...headers];
  },

  // Unknown numbers give "全部" instead of failing.
  getZorvik44PmsQuotaType(type: number): string {
    return zorvik44PmsQuotaTypes.get(type) ?? '全部';
  },
} as const;
