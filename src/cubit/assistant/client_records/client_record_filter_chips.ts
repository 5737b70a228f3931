/*
 * Turns the client list's query into the chips that describe it. A raw query map first becomes a
 * typed filtration, with unreadable entries left out, and that filtration plus a few display flags
 * becomes the ordered chip array. Label tables pair a filtration field with its caption and its
 * chip type; the list cubit gets that type back in deleteFilterData and uses it to decide which
 * condition to drop. Nothing is kept between calls.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { ClientRecordFiltration } from '@/models/qm_list_filter/client_record_filtration';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { stageLetterOf } from './client_record_stages';

type TextKey = 'displayName' | 'displayText' | 'clientAccountNo' | 'emailAddresses' | 'phoneNumbers' | 'hints';
type NumberKey = 'salesPriceFrom' | 'salesPriceTo' | 'rentalPriceFrom' | 'rentalPriceTo' | 'areaFrom' | 'areaTo';

/**
 * Row order is chip order. The third column has to be a kind the list cubit's removal map knows,
 * or the chip would show but its removal would leave the condition in place.
 */
const textChips: ReadonlyArray<readonly [TextKey, string, FiltrationEnum]> = [
  ['displayName', '客戶名稱: ', 'CustomerDisplayName'],
  ['displayText', '客戶標題: ', 'CustomerDisplayText'],
  ['clientAccountNo', '客戶編號: ', 'ClientAccountNo'],
  ['emailAddresses', '客戶電郵: ', 'EmailAddresses'],
  ['phoneNumbers', '客戶電話: ', 'CustomerPhoneNumber'],
  ['hints', '提示: ', 'Hints'],
];

/**
 * Kept apart from areaChips because the two modification dates sit between prices and areas in the
 * bar.
 */
const priceChips: ReadonlyArray<readonly [NumberKey, string, FiltrationEnum]> = [
  ['salesPriceFrom', '售價由: ', 'SalesPriceFrom'],
  ['salesPriceTo', '售價至: ', 'SalesPriceTo'],
  ['rentalPriceFrom', '租價由: ', 'RentalPriceFrom'],
  ['rentalPriceTo', '租價至: ', 'RentalPriceTo'],
];

const areaChips: ReadonlyArray<readonly [NumberKey, string, FiltrationEnum]> = [
  ['areaFrom', '面積由: ', 'AreaFrom'],
  ['areaTo', '面積至: ', 'AreaTo'],
];

export interface ClientRecordChipFlags {
  folderName: string;
  /** Hides "揀選全部". */
  selectAll: boolean;
  /** "揀選全部" shows as selected. */
  select: boolean;
  /** Picker mode: no "已分享". */
  isRadio: boolean;
}

/**
 * The client list's chips in bar order: "清除", "揀選全部", "已分享", the stages, then one removable chip per
 * condition. A chip that cannot be built ends the bar there.
 */
export function collectClientRecordChips(filter: ClientRecordFiltration, { folderName, selectAll, select, isRadio }: ClientRecordChipFlags): FilterText[] {
  const chips: FilterText[] = [];
  const add = (text: string, type: FiltrationEnum, deletable = false) => chips.push(new FilterText({ text, type, deletable }));
  // A type guard, so null is ruled out for the rounding and date calls; 0 counts as no condition
  // and gets no chip.
  const positive = (value: number | null): value is number => value !== null && value > 0;
  try {
    add('清除', 'clean');
    if (!selectAll) add('揀選全部', select ? 'selectAllSelected' : 'selectAll');
    if (!isRadio) add('已分享', filter.isShared === true ? 'IsSharedSelected' : 'IsShared');
    // Empty parts are dropped, so a null or empty stage gives no chip, while "10,20" gives two, 未
    // and 聯. Stage chips share one type; removal tells them apart by their text.
    for (const code of (filter.stage ?? '').split(',').filter((part) => part !== '')) add(stageLetterOf(code), 'customerStatus', true);
    for (const [key, label, type] of textChips) {
      const value = filter[key];
      if (value !== null && value !== '') add(`${label}${value}`, type, true);
    }
    for (const [key, label, type] of priceChips) {
      const value = filter[key];
      // The chip shows a whole number while the query keeps the fraction: 5000000.5 reads "售價由:
      // 5000001".
      if (positive(value)) add(`${label}${roundHalfAwayFromZero(value)}`, type, true);
    }
    if (positive(filter.dateModifiedFrom)) add(`修改日期由:${DateTimeUtils.timeTransformationYMD(filter.dateModifiedFrom) ?? ''}`, 'ModifiedDateFrom', true);
    if (positive(filter.dateModifiedTo)) add(`修改日期至:${DateTimeUtils.timeTransformationYMD(filter.dateModifiedTo) ?? ''}`, 'ModifiedDateTo', true);
    for (const [key, label, type] of areaChips) {
      const value = filter[key];
      if (positive(value)) add(`${label}${roundHalfAwayFromZero(value)}`, type, true);
    }
    if (filter.userIds !== null) add(`業務員: ${filter.userIds}`, 'UserIds', true);
    if (filter.hashTags !== null) {
      const names = filter.hashTags.split(',').map((tag) => QmTags.attachmentTypeTags.getDisplayText('clientRecordDisplayOrder', tag));
      add(`標籤: ${names.join(',')}`, 'HashTags', true);
    }
    // The filter holds the folder's id but not its name, so the name has to come from the caller.
    if (filter.folderId !== null && filter.folderId !== '') add(`公客: ${folderName}`, 'FolderId', true);
    if (filter.orderBy !== null && filter.orderBy !== '') add(FilterMappingHelper.getDisplayTextByOrderBy('clientRecord', filter.orderBy), 'OrderBy', true);
  } catch {
    // What was built before the failing chip is still shown.
  }
  return chips;
}

/** The query as a filter record; a value of the wrong form (an old saved query, a typed link) is left out. */
export function clientRecordFiltrationOf(query: Readonly<Record<string, unknown>>): ClientRecordFiltration {
  try {
    return ClientRecordFiltration.fromMap({ ...query });
  } catch {
    // Parsing the entries one at a time finds those that throw; the rest are then parsed together.
    // With a readable stage and a malformed areaFrom, the stage survives.
    const readable = Object.entries(query).filter(([key, value]) => {
      try {
        ClientRecordFiltration.fromMap({ [key]: value });
        return true;
      } catch {
        return false;
      }
    });
    return ClientRecordFiltration.fromMap(Object.fromEntries(readable));
  }
}
