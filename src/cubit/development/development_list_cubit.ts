import { QmDevelopmentLocation } from '@/configs/data_templates/qm_development_location';
import { MyOwnershipHelper } from '@/core/helpers/my_ownership_helper';
import { QmDevelopmentApi } from '@/core/services/apis/qm_development/qm_development_api';
import { QmPublicDevelopmentApi } from '@/core/services/apis/qm_development/qm_public_development_api';
import { QmLocationV4Api } from '@/core/services/apis/qm_location/qm_location_v4_api';
import { BaseError } from '@/core/services/network/base_error';
import { guard } from '@/core/utils/guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseListCubit, type QueryParams } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseState, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Development } from '@/models/qm_development/development';
import { DevelopmentLocation } from '@/models/qm_development/development_location';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import { DevelopmentFilterHandler } from './development_filter_handler';
import { DevelopmentFilterUtil } from './development_filter_util';

export const informationTypes = ['firsthand', 'myOwnership', 'suggest'] as const;
/** Which list: the main list, the favourites, or the search page's results. */
export type InformationType = (typeof informationTypes)[number];

/** The conditions key of the main list's saved last query (server section "firsthandLatestParameters"). */
export const firsthandConditionsKey = 'FirsthandConditions';
const suggestLimit = 99;

export class DevelopmentListSuccess extends BaseState {
  constructor(
    readonly developments: readonly Development[],
    readonly filterTexts: readonly FilterText[] | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.developments, this.filterTexts];
  }
}

function rootLocationId(): string {
  try {
    return QmDevelopmentLocation.qmDevelopmentLocation.parentId;
  } catch {
    return '';
  }
}

/**
 * Every list of first-hand developments: the main list (saved last query, chips, region tabs), the favourites
 * and the search results. The main list's query is the list's current filter, so the filter page sees it whole.
 */
export class DevelopmentListCubit extends BaseListCubit {
  readonly api = new QmDevelopmentApi();
  readonly publicApi = new QmPublicDevelopmentApi();
  readonly locationApi = new QmLocationV4Api();
  readonly exportHandler = new DevelopmentFilterHandler();
  developmentLocations: DevelopmentLocation[] = [];
  searchText: string | null = null;
  private regionsLoading = false;
  /** The last listing was cancelled for a newer one, which brings the page's next state. */
  private superseded = false;

  constructor(readonly informationType: InformationType) {
    super({ listingType: 'firsthand', pageData: {} });
    this.apiModel = this.api;
  }

  protected override unsettledLoadState(): BaseState | null {
    return this.superseded ? null : super.unsettledLoadState();
  }

  override async fetchData({ isRefresh = true }: FetchDataOptions = {}): Promise<boolean> {
    if (this.searchText !== null) {
      await this.searchNP(this.searchText);
      return true;
    }
    const isMain = this.informationType === 'firsthand';
    const query: QueryParams = { showCommission: true, categoryId: null, developmentIds: null, locationId: rootLocationId() };
    // The main list restores its saved last query into the current filter (once per cubit).
    if (isMain) await this.getFilterParams(firsthandConditionsKey, 'firstHand');
    Object.assign(query, this.currentParams);
    delete query.zoneId;
    delete query.businessRegionId;
    if (query.locationId === null || query.locationId === undefined || query.locationId === '') query.locationId = rootLocationId();
    let chips: FilterText[] | null = null;
    if (isMain) {
      void this.getLocations();
      chips = DevelopmentFilterUtil.collectData(query);
    }
    if (this.informationType === 'myOwnership') {
      const helper = MyOwnershipHelper._getInstance();
      await helper.initData();
      const ids = helper.myFirsthandOwnerships.toList();
      if (ids.length === 0) {
        this.emit(new DevelopmentListSuccess([]));
        this.emit(new BaseEmpty());
        return false;
      }
      query.developmentIds = ids.join(',');
    }
    this.queryFilter = query;
    if (isMain) this.currentParams = query;
    if (this.informationType !== 'myOwnership') await this.initColumnDataAndFilterSetting(isRefresh, 'firstHand', { getFilterSetting: false });
    let rows: Development[];
    this.superseded = false;
    try {
      rows = await this.api.getListing(query, { isRefresh });
    } catch (error) {
      // A cancelled request (status 499) was superseded: nothing to show.
      if (error instanceof BaseError && error.statusCode === 499) {
        this.superseded = true;
        return false;
      }
      return this.failLoad(error);
    }
    this.emit(new DevelopmentListSuccess([...rows], chips));
    if (isMain && isRefresh) await this.saveParms(firsthandConditionsKey);
    return true;
  }

  /** The search page's type-ahead: one request 500 ms after the last call; a replaced call emits nothing more. */
  async searchNP(text: string): Promise<void> {
    this.searchText = text;
    const query: QueryParams = { searchText: text, isRefreshed: true, limit: suggestLimit, ...this.currentParams };
    this.emit(new BaseInProgress());
    let rows: Development[] | null;
    try {
      rows = await this.api.getSuggestListing(query);
    } catch (error) {
      if (!(error instanceof BaseError)) throw error;
      this.emitMessage(error.displayMessage);
      this.emit(new BaseEmpty());
      return;
    }
    if (rows === null) return;
    this.emit(new DevelopmentListSuccess([...rows]));
  }

  /** Applies the filter page's result {"params", "articleChecked"}. */
  resetFilterData(result: QueryParams): Promise<void> {
    const params = result.params;
    const filter = params !== null && typeof params === 'object' && !Array.isArray(params) ? (params as QueryParams) : undefined;
    return this.articleChange(result.articleChecked === true, filter);
  }

  /** Sets or clears the "沒有文章" ids on the map (the current filter when none is given) and applies it. */
  async articleChange(checked: boolean, filter?: QueryParams): Promise<void> {
    let ids = '';
    if (checked) {
      this.emit(new BaseInProgress());
      ids = await this.getNoArticleDev();
      this.emit(new BaseSuccess());
    }
    const target = filter ?? this.queryFilter;
    target.developmentIds = ids;
    await this.setFilterData(target);
  }

  /** The ids of developments without articles, joined with ","; the empty text when they cannot be read. */
  async getNoArticleDev(): Promise<string> {
    const result = await guard(() => this.publicApi.getNoArticleIds());
    return result.value?.join(',') ?? '';
  }

  /** The region tabs, loaded once; the built-in areas when the server has none. */
  async getLocations(): Promise<void> {
    if (this.developmentLocations.length > 0 || this.regionsLoading) return;
    this.regionsLoading = true;
    try {
      const rootId = rootLocationId();
      const regions = await this.getLocationData(rootId);
      if (regions.length > 0) {
        this.developmentLocations = regions;
        return;
      }
      try {
        this.developmentLocations = QmDevelopmentLocation.qmDevelopmentLocation.getChildDevelopmentLocation(rootId);
      } catch {
        this.developmentLocations = [];
      }
    } finally {
      this.regionsLoading = false;
    }
  }

  async getLocationData(locationId: string): Promise<DevelopmentLocation[]> {
    const result = await guard(() => this.locationApi.getListing({ limit: 99, offset: 0, locationId }, { fetchOnly: true }));
    return (result.value ?? []).map((location) => DevelopmentLocation.fromMap(location.toMap()));
  }

  /** The spreadsheet of every published development. */
  async handleExportExcel(context: ViewContext): Promise<void> {
    this.emit(new BaseInProgress());
    try {
      await this.exportHandler.exportExcel(context);
    } finally {
      this.emit(new BaseSuccess());
    }
  }

  /** A listing failure that is no gateway error shows the retry view. */
  protected override async failLoad(error: unknown): Promise<false> {
    if (!(error instanceof BaseError)) {
      this.emit(new BaseFailure());
      return false;
    }
    return super.failLoad(error);
  }
}
