/*
 * Loads a paged list of follow-up records and keeps the conditions that narrow it. A load builds
 * the request from the stored parameters, prepares columns and filter settings, turns the readable
 * conditions into chips, then fetches and emits one success state. Conditions are saved only after
 * a refresh has succeeded. Removing a chip or choosing colleagues edits the shared queryFilter map
 * first and then hands it to the base class.
 */
import { QmOwnershipsFollowUpApi } from '@/core/services/apis/qm_ownership/qm_ownerships_follow_up_api';
import { dropSharedChipCondition } from '@/core/utils/filter_chip_conditions';
import { LogUtils } from '@/core/utils/log_utils';
import type { FetchDataOptions, PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { RemarkRecordFiltration } from '@/models/qm_list_filter/remark_record_filtration';
import { RemarkFilterUtil } from '@/cubit/remark_record/remark_filter_util';
import { RemarkListSuccess } from './remark_list_state';

/**
 * fetchData reads the parameters and saves them under this same key, so both uses must change
 * together.
 */
export const remarkConditionsKey = 'RemarkConditions';
/**
 * Upper bound for the emitted total: a reported 12,345 becomes 10,000, while 730 stays 730.
 */
export const remarkTotalCap = 10000;

/**
 * deleteFilterData passes this set to dropSharedChipCondition. OrderBy is absent because that
 * method deletes it itself.
 */
const keyedMembers: ReadonlySet<FiltrationEnum> = new Set<FiltrationEnum>([
  'FollowUpDateFrom', 'FollowUpDateTo', 'ModifiedDateFrom', 'ModifiedDateTo', 'CreatedDateFrom', 'CreatedDateTo', 'Type', 'SubType',
  'IsViewedPerson', 'IsContacted', 'CreatedBy', 'Usage', 'Hints', 'Appendix', 'ListingNo', 'DoorKeyNos', 'HaveDoorKey', 'HaveAgreementF3',
  'HaveAgreementF5', 'Custom1', 'Custom2', 'Custom3', 'OwnershipRemark', 'SaleableAreaFrom', 'SaleableAreaTo', 'HaveCommissionInternal',
  'HaveCommissionExternal', 'OwnersDisplayName', 'OwnersPhoneNumber', 'OwnersEmail', 'GatePassItems', 'HaveGatePass', 'HaveTenancy',
  'IsOptOut', 'OverallModifiedDateFrom', 'OverallModifiedDateTo', 'LatestFollowUpModifiedDateFrom', 'LatestFollowUpModifiedDateTo',
  'TenancyLatestEndDateFrom', 'TenancyLatestEndDateTo', 'RegisteredDateFrom', 'RegisteredDateTo', 'AgreementF3DateFrom',
  'AgreementF3DateTo', 'AgreementF5DateFrom', 'AgreementF5DateTo', 'Direction', 'AddressRemark', 'Hall', 'Room', 'Suite', 'MaidRoom',
  'Washroom', 'Carpark', 'Ssd', 'OwnershipTags', 'OwnerListAssignBys', 'AccessementNo',
]);

/** The remark records across units: pages the follow-up listing under the user's conditions. */
export class RemarkListCubit extends BaseListCubit {
  readonly followUpApi: QmOwnershipsFollowUpApi;

  constructor(initialQueryFilter: QueryParams = {}, pageData?: PageData) {
    super({ listingType: 'remark', initialQueryFilter, pageData });
    this.followUpApi = new QmOwnershipsFollowUpApi('private/qmOwnershipFollowUp/v3/OwnershipFollowUps');
    // The base class and followUpApi share one instance, so the total read from its fetcher
    // belongs to the listing just requested.
    this.apiModel = this.followUpApi;
  }

  /** The filter map as a record; a condition of the wrong form is left out instead of failing the load. */
  get filtration(): RemarkRecordFiltration {
    try {
      return RemarkRecordFiltration.fromMap(this.queryFilter);
    } catch {
      // Each entry is parsed alone in a one-key map, so one that throws is dropped without losing
      // its neighbours. The queryFilter map keeps the bad entry; only the returned record lacks
      // it.
      const readable = Object.entries(this.queryFilter).filter(([key, value]) => {
        try {
          RemarkRecordFiltration.fromMap({ [key]: value });
          return true;
        } catch {
          return false;
        }
      });
      return RemarkRecordFiltration.fromMap(Object.fromEntries(readable));
    }
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    const request: QueryParams = { isActive: 'true' };
    const params = await this.getFilterParams(remarkConditionsKey, 'remarkRecord');
    // Null, undefined and the empty text are not sent, but false and 0 are. A non-empty isActive
    // among the parameters replaces the 'true' set above.
    for (const [key, value] of Object.entries(params)) if (value !== null && value !== undefined && value !== '') request[key] = value;
    this.requestQuery = request;
    // Awaited before the chips are collected and before columnData is read for the success state.
    await this.initColumnDataAndFilterSetting(isRefresh, 'remarkRecord');
    const chips = RemarkFilterUtil.collectDatas(this.filtration, this.addresses, this.preferenceAddresses, this);
    try {
      const records = await this.followUpApi.getListing(request, { isRefresh });
      const total = Math.min(this.followUpApi.listingFetcher.total ?? 0, remarkTotalCap);
      this.emit(new RemarkListSuccess([...records], total, chips, this.columnData ?? null));
      // Loading a further page (isRefresh false) leaves the saved conditions untouched.
      if (isRefresh) await this.saveParms(remarkConditionsKey);
      return true;
    } catch (error) {
      return this.failLoad(error);
    }
  }

  protected override willClearAfterServerError(): void {
    LogUtils.d('RemarkListCubit: clearing the conditions after a server error');
  }

  /** The remark creators chosen with the colleague button. */
  override get userIds(): string {
    // A createdBy that is not a string reads as no chosen creators.
    const value = this.currentParams.createdBy;
    return typeof value === 'string' ? value : '';
  }

  override setUserIds(userIds: string): void {
    this.queryFilter.createdBy = userIds;
    // Not awaited: the caller gets control back before addParm has finished.
    void this.addParm(this.queryFilter);
  }

  /** Removes the condition behind one deleted chip; a type chip clears every chosen type. */
  override async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    const filter = this.queryFilter;
    // A truthy result means the base class has taken on this chip, so the code below must not run
    // for it.
    const common = this.deleteCleanOrAddressChip(member, options.value ?? '');
    if (common) return common;
    if (member === 'OrderBy') delete filter.orderBy;
    else dropSharedChipCondition(filter, member, keyedMembers);
    await this.setFilterData(filter);
  }
}
