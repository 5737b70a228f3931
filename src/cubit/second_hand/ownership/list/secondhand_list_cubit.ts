import { DefaultSettingItem } from '@/components/text/default_setting_item';
import type { MainModule } from '@/configs/main_module';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { dropListedCode, dropSharedChipCondition } from '@/core/utils/filter_chip_conditions';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmOwnershipPaths } from '@/core/services/apis/qm_ownership/qm_ownership_paths';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { FetchDataOptions, PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import type { OwnershipType } from '@/cubit/second_hand/ownership/details/ownership_type';
import type { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { OwnershipFiltrationMapper, type OwnershipFiltration } from '@/models/qm_list_filter/ownership_filtration';
import { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';
import { User } from '@/models/qm_user/user';
import { rangeChips, SecondHandFilterUtil } from '@/cubit/second_hand/ownership/list/second_hand_filter_util';
import type { Budget } from '@/models/qm_client/budget';
import type { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import { SecondhandListSuccess } from './secondhand_list_state';

/** The conditions key of the unit list's saved query (its server section is "secondhandLatestParameters"). */
export const secondHandConditionsKey = 'SecondHandConditions';

const dayMs = 24 * 60 * 60 * 1000;

/** Chip types whose removal drops the chip's own key (the member name with a lower-case first letter). */
const keyedChipTypes: ReadonlySet<FiltrationEnum> = new Set<FiltrationEnum>([
  'OwnerListAssignBys', 'Usage', 'Direction', 'Hints', 'Appendix', 'ListingNo', 'AccessementNo', 'DoorKeyNos', 'GatePassItems',
  'HaveGatePass', 'HaveTenancy', 'HaveCommissionInternal', 'HaveCommissionExternal', 'IsOptOut', 'HaveOwnersPhoneNumber',
  'HaveDoorKey', 'HaveAgreementF3', 'HaveAgreementF5', 'Custom1', 'Custom2', 'Custom3', 'OwnershipRemark', 'PropertyRemark',
  'OwnersDisplayName', 'OwnersPhoneNumber', 'OwnersEmail', 'OverallModifiedDateFrom', 'OverallModifiedDateTo',
  'ModifiedDateFrom', 'ModifiedDateTo', 'LatestFollowUpModifiedDateFrom', 'LatestFollowUpModifiedDateTo',
  'TenancyLatestEndDateFrom', 'TenancyLatestEndDateTo', 'OpDateFrom', 'OpDateTo', 'RegisteredDateFrom', 'RegisteredDateTo',
  'AgreementF3DateFrom', 'AgreementF3DateTo', 'AgreementF5DateFrom', 'AgreementF5DateTo', 'AddressRemark', 'Hall', 'Room',
  'Suite', 'MaidRoom', 'Washroom', 'Carpark', 'Ssd', 'OwnershipTags',
]);

const rangeStems: ReadonlyMap<FiltrationEnum, string> = new Map(rangeChips.map(([, stem, , type]) => [type, stem]));

const isDropped = (value: unknown) => value === null || value === undefined || value === '' || value === 'null';

export interface SecondhandListCubitOptions {
  agreementsList?: OpportunityAgreement[] | null;
  budget?: Budget | null;
  goModule?: boolean;
  initialQueryFilter?: QueryParams;
  isSearchPush?: boolean;
  /** Comma-separated unit ids: the list then shows exactly these units. */
  ownershipId?: string | null;
  ownershipType?: OwnershipType;
  pageData?: PageData;
}

/**
 * The second-hand unit list: builds each page's request from the filter, pages the units with a client of
 * its own, turns the filter into chips and remembers it under "SecondHandConditions". Serves the plain list,
 * the unit pickers, the client-record paper picker and the collect-list import.
 */
export class SecondhandListCubit extends BaseListCubit {
  /** One client per list, so its pager (offset, page of 15, total) belongs to this list alone. */
  readonly ownershipApi: QmOwnershipApi;
  ownershipId: string | null;
  readonly ownershipType: OwnershipType;
  readonly budget: Budget | null;
  readonly isSearchPush: boolean;
  readonly goModule: boolean;
  readonly agreementsList: OpportunityAgreement[] | null;
  inspectionProperties: boolean | null = null;
  type: SelectionOwnershipType | null = null;
  maxSelectedCount: number | null = null;
  hiddenAppBar: boolean | null = null;

  constructor(options: SecondhandListCubitOptions = {}) {
    const ownershipApi = new QmOwnershipApi(QmOwnershipPaths.ownerships);
    super({ listingType: 'secondhand', initialQueryFilter: options.initialQueryFilter, pageData: options.pageData });
    this.ownershipApi = ownershipApi;
    this.ownershipId = options.ownershipId ?? null;
    this.ownershipType = options.ownershipType ?? 'SecondHand';
    this.budget = options.budget ?? null;
    this.isSearchPush = options.isSearchPush ?? false;
    this.goModule = options.goModule ?? false;
    this.agreementsList = options.agreementsList ?? null;
    this.apiModel = ownershipApi;
  }

  private get isTraditionPaper(): boolean {
    return this.ownershipType === 'clientRecordsTraditionPaper';
  }

  /** The module of the list's columns and saved profiles. */
  private get module(): MainModule {
    if (this.ownershipType === 'Area') return 'area';
    if (this.isTraditionPaper) return 'clientRecordsTraditionPaper';
    return 'secondhand';
  }

  /**
   * The filter as a record. A value of the wrong form (a saved query of an older version, a hand-made preset)
   * is left out instead of failing the whole load; the other criteria still decode.
   */
  get filterData(): OwnershipFiltration {
    try {
      return OwnershipFiltrationMapper.fromMap(this.queryFilter);
    } catch (error) {
      LogUtils.d(logLine`SecondhandListCubit.filterData: ${carry.failure(error)}`);
      const readable = Object.entries(this.queryFilter).filter(([key, value]) => {
        try {
          OwnershipFiltrationMapper.fromMap({ [key]: value });
          return true;
        } catch {
          return false;
        }
      });
      return OwnershipFiltrationMapper.fromMap(Object.fromEntries(readable));
    }
  }

  /** Loads the first page (refresh) or the next one and emits the list; false after a failure. */
  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    // The saved profiles and the my-units lists read nothing of the filter: asked for beside the saved filter,
    // not a round trip after it. The columns' sort still follows the filter once it is restored.
    const restored = this.buildParams();
    const profiles = isRefresh ? this.getFilterSettings(this.module) : Promise.resolve();
    const myUnits = isRefresh ? MyOwnershipHelper._getInstance().initData() : Promise.resolve(true);
    const params = await restored;
    delete params.divaType;
    delete this.queryFilter.divaType;
    // The column set-up may write "orderBy" into the request it finds here.
    this.requestQuery = params;
    await Promise.all([profiles.then(() => this.initColumnDataAndFilterSetting(isRefresh, this.module, { getFilterSetting: false })), myUnits]);
    for (const [key, value] of Object.entries(params)) if (isDropped(value)) delete params[key];
    try {
      const ownerships = await this.ownershipApi.getListing(params, { loadMore: !isRefresh });
      const filterTexts = SecondHandFilterUtil.collectDatas(
        this.filterData,
        this.ownershipId !== null,
        this.addresses,
        this.preferenceAddresses,
        params.battlefield,
        this,
      );
      this.setPageParams();
      const battlefield = this.currentParams.battlefield;
      this.emit(
        new SecondhandListSuccess({
          ownerships,
          total: this.ownershipApi.listingFetcher.total,
          filterTexts,
          battlefield: typeof battlefield === 'string' ? battlefield : null,
          columnItems: this.columnData ?? null,
          isAddressOrdering: params.isAddressOrdering === true,
          inspectionProperties: this.inspectionProperties,
          type: this.type,
          maxSelectedCount: this.maxSelectedCount,
          hiddenAppBar: this.hiddenAppBar,
          goModule: this.goModule,
          budget: this.budget,
          isSearchPush: this.isSearchPush,
          agreementsList: this.agreementsList,
          addresses: [...this.addresses],
          openFilter: this.pageData?.openFilter === true,
        }),
      );
      if (isRefresh && !this.isTraditionPaper) await this.saveParms(secondHandConditionsKey);
      return true;
    } catch (error) {
      return this.failLoad(error);
    }
  }

  /** Step 1 of a load: the request by context, before "divaType" and empty values are dropped. */
  private async buildParams(): Promise<QueryParams> {
    if (this.isTraditionPaper) return { isActive: true, isAddressOrdering: false, ...this.currentParams };
    if (this.ownershipId === null || this.ownershipType === 'Area') {
      const params: QueryParams = { subStatus: 'all', isAddressOrdering: false, battlefield: 'incharge', isActive: true };
      const saved = await this.getFilterParams(secondHandConditionsKey, 'secondhand');
      if (Object.keys(saved).length === 0) await this.setFilterData({ subStatus: 'all' }, { isRequest: false });
      return Object.assign(params, saved);
    }
    const saved = await this.getFilterParams(secondHandConditionsKey, 'secondhand', { isReadHistory: false });
    return { ownershipId: this.ownershipId, ...saved, subStatus: 'all' };
  }

  /** Keeps the current "battlefield" unless the map sets one; "ownershipId" present means the saved units. */
  override async setFilterData(params: QueryParams, options: { isClean?: boolean; isRequest?: boolean } = {}): Promise<void> {
    if (params.battlefield === undefined || params.battlefield === null) params.battlefield = this.queryFilter.battlefield;
    if (params.ownershipId !== undefined && params.ownershipId !== null) {
      params.ownershipId = MyOwnershipHelper._getInstance().mySecondhandOwnerships.toList().join(',');
    }
    await super.setFilterData(params, { isClean: false, isRequest: options.isRequest ?? true });
  }

  /**
   * Removes a chip's criterion and requests again. "清除" and address chips complete once their request has
   * started; the others when the list has loaded again.
   */
  override async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    const value = options.value ?? '';
    const filter = this.queryFilter;
    switch (member) {
      case 'clean':
        this.clean();
        void this.setFilterData(this.ownershipId !== null ? {} : { subStatus: 'all' });
        return;
      case 'addressId':
        await super.deleteFilterData(member, { value });
        return;
      case 'ownershipStatus':
        dropListedCode(filter, 'ownershipStatus', value);
        break;
      case 'SubStatus':
        filter.subStatus = filter.subStatus === undefined || filter.subStatus === null || filter.subStatus === '' ? 'all' : '';
        break;
      case 'OrderBy':
        this.deleteOrderBy();
        break;
      default: {
        if (dropSharedChipCondition(filter, member, keyedChipTypes)) break;
        // Left are the base-price ranges, which only this list has.
        const stem = rangeStems.get(member);
        if (stem !== undefined) {
          delete filter[`${stem}From`];
          delete filter[`${stem}To`];
        }
      }
    }
    await this.setFilterData(this.queryFilter);
  }

  /** Preset of the route data ("isPreset" true): the saved filter with every sub-status and the route's values. */
  async presetData(map: Record<string, unknown> | null | undefined): Promise<void> {
    if (!map || map.isPreset !== true) return;
    delete map.isPreset;
    const saved = await this.getFilterParams(secondHandConditionsKey, 'secondhand');
    saved.subStatus = 'all';
    Object.assign(saved, map);
    await this.setFilterData(saved);
    await this.saveParms(secondHandConditionsKey);
  }

  /** Copies the pick-mode keys of the route data; a "type" that names no selection type leaves plain mode. */
  setPageParams(): void {
    const data = this.pageData;
    this.type = SelectionOwnershipType.is(data?.type) ? data.type : null;
    this.inspectionProperties = typeof data?.inspectionProperties === 'boolean' ? data.inspectionProperties : null;
    this.maxSelectedCount = typeof data?.maxSelectedCount === 'number' ? data.maxSelectedCount : null;
    this.hiddenAppBar = typeof data?.hiddenAppBar === 'boolean' ? data.hiddenAppBar : null;
  }

  /** Clears the filter in place but the chosen addresses, then applies `values`. */
  private applyPreset(values: QueryParams): Promise<void> {
    const addressId = this.queryFilter.addressId;
    for (const key of Object.keys(this.queryFilter)) delete this.queryFilter[key];
    Object.assign(this.queryFilter, values);
    if (typeof addressId === 'string') this.queryFilter.addressId = addressId;
    return this.addParm(this.queryFilter);
  }

  /** "N盤在售": units on sale in the area in charge; the null "subStatus" keeps every sub-status out of the request. */
  searchNBuildings(): Promise<void> {
    return this.applyPreset({ ownershipStatus: 'N', subStatus: null, battlefield: 'incharge', isActive: true, isAddressOrdering: false });
  }

  /** "30日內到期租約": tenancies ending within 30 days of now (device clock). */
  searchLeaseExpiringIn30Days(): Promise<void> {
    const now = Math.floor(Date.now());
    return this.applyPreset({
      ownershipStatus: 'N,WT,S,G,P,TP',
      subStatus: 'all',
      tenancyLatestEndDateFrom: now,
      tenancyLatestEndDateTo: now + 30 * dayMs,
    });
  }

  applyOtherBattleField(): Promise<void> {
    this.queryFilter.battlefield = this.queryFilter.battlefield === 'all' ? 'incharge' : 'all';
    return this.addParm(this.queryFilter);
  }

  /** Ends the saved-units filter. */
  setMyOwnership(): Promise<void> {
    delete this.queryFilter.ownershipId;
    return this.addParm(this.queryFilter);
  }

  /** "我的樓主盤" on and off. */
  setOwnerListAssignBys(): Promise<void> {
    if ('ownerListAssignBys' in this.queryFilter) delete this.queryFilter.ownerListAssignBys;
    else this.queryFilter.ownerListAssignBys = User._userStorage.userInfo?.userId ?? null;
    return this.addParm(this.queryFilter);
  }

  setAddressOrdering(): Promise<void> {
    this.queryFilter.isAddressOrdering = this.queryFilter.isAddressOrdering !== true;
    return this.addParm(this.queryFilter);
  }

  override get systemDefaultSettings(): readonly DefaultSettingItem[] {
    return [
      new DefaultSettingItem('N盤在售', () => void this.searchNBuildings()),
      new DefaultSettingItem('30日內到期租約', () => void this.searchLeaseExpiringIn30Days()),
    ];
  }
}

