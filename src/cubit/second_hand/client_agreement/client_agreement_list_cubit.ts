import { QmClientAgreementApi } from '@/core/services/apis/qm_client_agreement/qm_client_agreement_api';
import type { FetchDataOptions, PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { User } from '@/models/qm_user/user';
import { ClientAgreementFilteUtil, clientAgreementFiltrationOf } from '@/cubit/second_hand/client_agreement/client_agreement_filte_util';
import { ClientAgreementListSuccess, clientAgreementListTotalCap } from './client_agreement_list_state';

/** The conditions key of the register's last query (server section "clientAgreementLatestParameters"). */
export const clientAgreementConditionsKey = 'BuildingPaperConditions';

/** The form a list is bound to: 4 purchase, 6 tenancy. */
export type ClientAgreementListType = 4 | 6;

/** Chip kinds whose removal drops the key named after the kind. */
const removableKinds: ReadonlySet<FiltrationEnum> = new Set<FiltrationEnum>([
  'AgreementNo', 'AgreementType', 'UserIds', 'HaveAttachment', 'IsEForm', 'SearchMode',
  'DateFrom', 'DateTo', 'CreatedDateFrom', 'CreatedDateTo', 'ModifiedDateFrom', 'ModifiedDateTo', 'SignDateFrom', 'SignDateTo',
]);

export interface ClientAgreementListCubitOptions {
  pageData?: PageData;
  initialQueryFilter?: QueryParams;
  /** Bound to one form (a unit's tab); the register has none. */
  type?: ClientAgreementListType | null;
  addressId?: string | null;
  ownershipId?: string | null;
}

/**
 * A list of client viewing agreements: the register (its own query, saved and restored, with chips) or, bound
 * to a unit and a form, one tab of the unit's agreements (no saved query at all).
 */
export class ClientAgreementListCubit extends BaseListCubit {
  readonly clientAgreementApi = new QmClientAgreementApi();
  readonly type: ClientAgreementListType | null;
  readonly addressId: string | null;
  readonly ownershipId: string | null;

  constructor(options: ClientAgreementListCubitOptions = {}) {
    super({ listingType: 'clientAgreement', pageData: options.pageData, initialQueryFilter: options.initialQueryFilter });
    this.type = options.type ?? null;
    this.addressId = options.addressId ?? null;
    this.ownershipId = options.ownershipId ?? null;
    this.apiModel = this.clientAgreementApi;
  }

  /** The server's total of the last page read, not capped. */
  get total(): number {
    return this.clientAgreementApi.listingFetcher.total;
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const request: QueryParams = { isActive: true };
    if (this.type === null) {
      Object.assign(request, await this.getFilterParams(clientAgreementConditionsKey, 'clientAgreement'));
      if (!('isShowOwner' in this.queryFilter)) this.queryFilter.isShowOwner = User._userStorage.userInfo?.enableQc ?? false;
    } else {
      request.agreementType = this.type;
    }
    // A display option of the rows only: the server never sees it.
    delete request.isShowOwner;
    // The column set-up may write "orderBy" into the request it finds here.
    this.requestQuery = request;
    await this.initColumnDataAndFilterSetting(isRefresh, 'clientAgreement');
    const chips = ClientAgreementFilteUtil.collectDates(clientAgreementFiltrationOf(this.queryFilter), this.addresses, this.preferenceAddresses, this);
    try {
      const records = await this.clientAgreementApi.getListing(request, { isRefresh, addressId: this.addressId, ownershipId: this.ownershipId });
      const total = Math.min(this.total, clientAgreementListTotalCap);
      this.emit(new ClientAgreementListSuccess(records, total, chips, this.queryFilter.isShowOwner === true, this.columnData ?? []));
      if (isRefresh && this.type === null) void this.saveParms(clientAgreementConditionsKey);
      return true;
    } catch (error) {
      return this.failLoad(error);
    }
  }

  /** "全下屬": the subordinates' agreements on or off (absent counts as off). */
  async setUnderlying(): Promise<void> {
    this.queryFilter.isUnderlying = this.queryFilter.isUnderlying !== true;
    await this.setFilterData(this.queryFilter);
  }

  /** Removes one chip's condition and reloads. */
  override async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    if (member === 'clean') {
      this.clean();
      await this.setFilterData({});
      // The owner lines stay off after a clean, whatever the user's grade.
      await this.setFilterData({ isShowOwner: false });
      return;
    }
    if (member === 'addressId') return super.deleteFilterData(member, { value: options.value ?? '' });
    if (member === 'OrderBy') this.deleteOrderBy();
    else if (member === 'IsShowOwner') this.queryFilter.isShowOwner = false;
    else if (removableKinds.has(member)) delete this.queryFilter[FiltrationEnum.queryKey(member)];
    await this.setFilterData(this.queryFilter);
  }
}
