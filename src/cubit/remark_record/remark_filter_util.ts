/*
 * Turns the filter of the remark records list into a row of chips, each tagged with the condition
 * it stands for. collectDatas starts with the chip that clears everything, adds the address chips,
 * and then goes through the dates, types, contact flags, creator and order.
 */
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import type { RemarkRecordFiltration } from '@/models/qm_list_filter/remark_record_filtration';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';

type DateKey = 'followUpDateFrom' | 'followUpDateTo' | 'modifiedDateFrom' | 'modifiedDateTo' | 'createdDateFrom' | 'createdDateTo';
/**
 * Each row ties a label to the filter field it reads and the chip type it produces; the order of
 * the rows is the order of the date chips.
 */
const dateChips: ReadonlyArray<readonly [string, DateKey, FiltrationEnum]> = [
  ['備註日期由', 'followUpDateFrom', 'FollowUpDateFrom'],
  ['備註日期至', 'followUpDateTo', 'FollowUpDateTo'],
  ['更新日期由', 'modifiedDateFrom', 'ModifiedDateFrom'],
  ['更新日期至', 'modifiedDateTo', 'ModifiedDateTo'],
  ['建立日期由', 'createdDateFrom', 'CreatedDateFrom'],
  ['建立日期至', 'createdDateTo', 'CreatedDateTo'],
];

const removable = (text: string, type: FiltrationEnum) => new FilterText({ text, type, deletable: true });
const fixed = (text: string, type: FiltrationEnum) => new FilterText({ text, type });
/**
 * The check matters because splitting an empty string gives one empty item, which would become a
 * blank chip.
 */
const items = (text: string | null | undefined) => (text ? text.split(',') : []);

/** The chips of the remark records list. */
export const RemarkFilterUtil = {
  /** The chips in their fixed order; a chip that fails to build ends the row with the chips made so far. */
  collectDatas(filtration: RemarkRecordFiltration, addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[], cubit: BaseListCubit): FilterText[] {
    // Added before the try block, so the row has its clearing chip even when all that follows
    // fails.
    const chips: FilterText[] = [fixed('清除', 'clean')];
    try {
      chips.push(...BaseFilterUtil.setAddressIdDisplayData(addresses, preferenceAddresses, cubit));
      for (const [label, key, type] of dateChips) {
        const value = filtration[key];
        // Compared with null and undefined instead of tested for truth, so a timestamp of 0 still
        // gets its chip.
        if (value !== null && value !== undefined) chips.push(removable(label + (DateTimeUtils.timeTransformationYMD(value) ?? ''), type));
      }
      // One chip per item: "睇樓,電話(call out)" gives two, both of type Type.
      for (const item of items(filtration.type)) chips.push(removable(item, 'Type'));
      for (const item of items(filtration.subType)) chips.push(removable(item, 'SubType'));
      // False is a condition of its own and gets a chip; only a value that is not a boolean means
      // no choice was made.
      if (typeof filtration.isViewedPerson === 'boolean') chips.push(removable(`${filtration.isViewedPerson ? '有' : '無'}查看電話`, 'IsViewedPerson'));
      if (typeof filtration.isContacted === 'boolean') chips.push(removable(`聯絡業主:${filtration.isContacted ? '成功' : '失敗'}`, 'IsContacted'));
      // Not split like the types: "QM1001,QM1002" stays together in one chip.
      if (filtration.createdBy) chips.push(removable(`建立人:${filtration.createdBy}`, 'CreatedBy'));
      if (filtration.orderBy) chips.push(removable(FilterMappingHelper.getDisplayTextByOrderBy('remarkRecord', filtration.orderBy), 'OrderBy'));
    } catch (error) {
      LogUtils.d(logLine`RemarkFilterUtil chips cut short: ${carry.failure(error)}`);
    }
    return chips;
  },
};
