import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { BaseListCubit } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { ClientAgreementFiltration } from '@/models/qm_list_filter/client_agreement_filtration';
import { FilterText } from '@/models/qm_list_filter/filter_text';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { BaseFilterUtil } from '@/core/helpers/base_filter_util';

type DateKey = 'dateFrom' | 'dateTo' | 'createdDateFrom' | 'createdDateTo' | 'modifiedDateFrom' | 'modifiedDateTo' | 'signDateFrom' | 'signDateTo';

/** The date chips in bar order: the query key, the chip's label and its kind. */
const dateChips: ReadonlyArray<readonly [DateKey, string, FiltrationEnum]> = [
  ['dateFrom', '有效日期由: ', 'DateFrom'],
  ['dateTo', '有效日期至: ', 'DateTo'],
  ['createdDateFrom', '建立日期由: ', 'CreatedDateFrom'],
  ['createdDateTo', '建立日期至: ', 'CreatedDateTo'],
  ['modifiedDateFrom', '修改日期由: ', 'ModifiedDateFrom'],
  ['modifiedDateTo', '修改日期至: ', 'ModifiedDateTo'],
  ['signDateFrom', '簽署日期由: ', 'SignDateFrom'],
  ['signDateTo', '簽署日期至: ', 'SignDateTo'],
];

const yesNo = (value: boolean) => (value ? '是' : '否');

/** The client-agreement register's chips. */
export const ClientAgreementFilteUtil = {
  /** The chips of a query in bar order; a chip that cannot be built ends the bar there, the load goes on. */
  collectDates(filter: ClientAgreementFiltration, addresses: readonly FilterAddress[], preferenceAddresses: readonly FilterAddress[], cubit: BaseListCubit): FilterText[] {
    const chips: FilterText[] = [];
    const add = (text: string, type: FiltrationEnum, deletable = false) => chips.push(new FilterText({ text, type, deletable }));
    try {
      add('清除', 'clean');
      add('全下屬', filter.isUnderlying === true ? 'IsUnderlyingSelected' : 'IsUnderlying');
      chips.push(...BaseFilterUtil.setAddressIdDisplayData(addresses, preferenceAddresses, cubit));
      if (filter.userIds !== null && filter.userIds !== '') add(`擁有人:${filter.userIds}`, 'UserIds', true);
      if (filter.agreementNo !== null) add(`表格編號:${filter.agreementNo}`, 'AgreementNo', true);
      const type = filter.agreementType;
      if (type !== null && type !== '' && type !== 'all') add(`表格種類: ${type}`, 'AgreementType', true);
      else add('表格種類: 全部', 'AgreementType');
      if (filter.haveAttachment === null) add('包含附件: 全部', 'HaveAttachment');
      else add(`包含附件:${yesNo(filter.haveAttachment)}`, 'HaveAttachment', true);
      if (filter.isEForm === null) add('電子睇樓紙: 全部', 'IsEForm');
      else add(`電子睇樓紙: ${yesNo(filter.isEForm)}`, 'IsEForm', true);
      for (const [key, label, type] of dateChips) {
        const value = filter[key];
        if (value !== null && value > 0) add(`${label}${DateTimeUtils.timeTransformationYMD(value) ?? ''}`, type, true);
      }
      if (filter.isShowOwner === true) add('顯示擁有者', 'IsShowOwner', true);
      if (filter.searchMode === 2) add('有效睇樓紙', 'SearchMode', true);
      if (filter.orderBy !== null && filter.orderBy !== '') add(FilterMappingHelper.getDisplayTextByOrderBy('clientAgreement', filter.orderBy), 'OrderBy', true);
    } catch {
      // What was built before the failing chip is still shown.
    }
    return chips;
  },
} as const;

/** The query as a record; a value of the wrong form (an old saved query, a typed link) is left out rather than failing the load. */
export function clientAgreementFiltrationOf(query: Readonly<Record<string, unknown>>): ClientAgreementFiltration {
  try {
    return ClientAgreementFiltration.fromMap({ ...query });
  } catch {
    const readable = Object.entries(query).filter(([key, value]) => {
      try {
        ClientAgreementFiltration.fromMap({ [key]: value });
        return true;
      } catch {
        return false;
      }
    });
    return ClientAgreementFiltration.fromMap(Object.fromEntries(readable));
  }
}
