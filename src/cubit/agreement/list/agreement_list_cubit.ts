import { DefaultSettingItem } from '@/components/text/default_setting_item';
import { QmAgreementApi } from '@/core/services/apis/qm_agreement/qm_agreement_api';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { AgreementFilterUtil, agreementFiltrationOf } from '@/cubit/agreement/list/agreement_filter_util';
import { AgreementListSuccess, agreementListTotalCap } from './agreement_list_state';

/** The conditions key of the register's last query (server section "agreementLatestParameters"). */
export const agreementConditionsKey = 'AgreementConditions';

const dayMs = 24 * 60 * 60 * 1000;

/** Chip kinds whose removal drops a key other than the one named after the kind, or none. */
const removedKeys: ReadonlyMap<FiltrationEnum, readonly string[]> = new Map<FiltrationEnum, readonly string[]>([
  ['IsTransaction', ['isTransaction']],
  ['AgreementTypeF3', ['agreementType']],
  ['AgreementTypeF5', ['agreementType']],
  ['PriceFrom', ['priceFrom', 'priceTo']],
  ['AgreementType', []],
  ['allAddress', []],
]);

/** The agreement register: pages the agreements of its query, builds its chips and remembers the query. */
export class AgreementListCubit extends BaseListCubit {
  readonly agreementApi = new QmAgreementApi();

  constructor(initialQueryFilter?: QueryParams | null) {
    super({ listingType: 'agreement', initialQueryFilter: initialQueryFilter ?? undefined });
    this.apiModel = this.agreementApi;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const request: QueryParams = { isActive: true };
    Object.assign(request, await this.getFilterParams(agreementConditionsKey, 'agreement'));
    // The column set-up may write "orderBy" into the request it finds here.
    this.requestQuery = request;
    await this.initColumnDataAndFilterSetting(isRefresh, 'agreement');
    const chips = AgreementFilterUtil.collectDatas(agreementFiltrationOf(request), this.addresses, this.preferenceAddresses, this);
    try {
      const agreements = await this.agreementApi.getListing(request, { isRefresh });
      const total = Math.min(this.agreementApi.listingFetcher.total, agreementListTotalCap);
      this.emit(new AgreementListSuccess(agreements, total, chips, this.columnData ?? []));
      if (isRefresh) void this.saveParms(agreementConditionsKey);
      return true;
    } catch (error) {
      return this.failLoad(error);
    }
  }

  override get systemDefaultSettings(): readonly DefaultSettingItem[] {
    return [
      new DefaultSettingItem('到期委託書', () => {
        const now = Date.now();
        void this.addParm({ expiryDateFrom: now, expiryDateTo: now + 30 * dayMs });
      }),
      new DefaultSettingItem('未放盤委託書', () => void this.addParm({ isTransaction: false, isActive: true, isQualified: 2, searchMode: 1, isUnderlying: false })),
      new DefaultSettingItem('有效委託書', () => void this.addParm({ isTransaction: false, isActive: true, isQualified: 2, searchMode: 2, isUnderlying: false })),
    ];
  }

  /** "未放盤委託書": off again, or on with the listing conditions it contradicts set to none. */
  setSearchMode1(): Promise<void> {
    const query = this.queryFilter;
    if (query.searchMode === 1) query.searchMode = null;
    else Object.assign(query, { searchMode: 1, postStatus: null, isQualified: null, isTransaction: null, agreementStatusText: null });
    return this.addParm(query);
  }

  /** "有效委託書": off again, or on with the conditions it contradicts set to none. */
  setSearchMode2(): Promise<void> {
    const query = this.queryFilter;
    if (query.searchMode === 2) query.searchMode = null;
    else Object.assign(query, { searchMode: 2, dateFrom: null, dateTo: null, isTransaction: null, haveAttachment: null });
    return this.addParm(query);
  }

  /** "全下屬": the subordinates' agreements on or off. */
  async setUnderlying(): Promise<void> {
    this.queryFilter.isUnderlying = this.queryFilter.isUnderlying !== true;
    await this.addParm(this.queryFilter);
  }

  /** Removes one chip's condition and reloads. */
  override async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    const common = this.deleteCleanOrAddressChip(member, options.value ?? '');
    if (common) return common;
    if (member === 'OrderBy') this.deleteOrderBy();
    else {
      const keys = removedKeys.get(member) ?? [this.firstAlphabetToLowerCase(FiltrationEnum.toText(member))];
      for (const key of keys) delete this.queryFilter[key];
    }
    await this.setFilterData(this.queryFilter);
  }
}
