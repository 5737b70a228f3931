import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { QmClientApi } from '@/core/services/apis/qm_client/qm_client_api';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ListingType } from '@/cubit/base_cubit/v1/base_list_cubit';
import { BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Address } from '@/models/qm_address/address';
import type { SuggestionApiType } from '@/models/qm_address/suggestion_api_type';
import type { Client } from '@/models/qm_client/client';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import { SuggestionSuccess } from './suggestion_state';

/** The modes each listing type runs together, in the order their rows are joined. */
function modesOf(listingType: ListingType): SuggestionApiType[] {
  switch (listingType) {
    case 'secondhand':
      return ['scoreSearch', 'buildingSearch', 'ownershipSearch'];
    case 'businessSearch':
      return ['scoreSearch', 'buildingSearch'];
    case 'clientRecord':
      return [];
    default:
      return ['defaultSearch'];
  }
}

/** The address search's display choice as stored under "SearchRecord". */
export interface SearchFilterData {
  sortingIndex?: number;
  isShowGroup?: boolean;
}

export interface SuggestionCubitOptions {
  /** "incharge" when the key is not given at all; a given absent value stays absent. */
  battlefield?: string | null;
  /** The opening list's current query; kept, never read. */
  parm?: Record<string, unknown> | null;
}

/**
 * The address search: debounced suggestion lookups over the listing type's modes, the drill-down of a row,
 * the client search of the client-record list and the unit lookup of the done key.
 */
export class SuggestionCubit extends BaseLocationCubit {
  readonly listingType: ListingType;
  readonly battlefield: string | null;
  readonly parm: Record<string, unknown> | null;
  /** One debouncer: the address search and the client search cancel each other's pending call. */
  readonly debouncer = new DebounceUtils(500);
  addresses: Address[] = [];
  clientSearchText = '';
  readonly clientApi = new QmClientApi();
  /** Counts lookups started; a lookup that ends after a later one started is dropped. */
  private lookupSequence = 0;

  constructor(listingType: ListingType, options: SuggestionCubitOptions = {}) {
    super();
    this.listingType = listingType;
    this.battlefield = 'battlefield' in options ? (options.battlefield ?? null) : 'incharge';
    this.parm = options.parm ?? null;
  }

  override async fetchData(): Promise<boolean> {
    const isClientRecord = this.listingType === 'clientRecord';
    this.emit(new SuggestionSuccess({ addresses: [], clients: isClientRecord ? [] : null, showProfiles: !isClientRecord, singleChoice: false }));
    return true;
  }

  /** The debounced address search; the outcome arrives as states. */
  getSuggestions(searchText: string, orderBy: string, isShowGroup: boolean): void {
    this.debouncer.run(() => void this.runSuggestions(searchText, orderBy, isShowGroup));
  }

  private async runSuggestions(searchText: string, orderBy: string, isShowGroup: boolean): Promise<void> {
    const lookup = ++this.lookupSequence;
    try {
      this.emit(new BaseInProgress());
      const lists = await Promise.all(modesOf(this.listingType).map((mode) => this.getSuggestion(searchText, mode, orderBy, isShowGroup)));
      if (lookup !== this.lookupSequence) return;
      this.addresses = lists.flat();
      this.emit(new SuggestionSuccess({ addresses: [...this.addresses], showProfiles: false, singleChoice: this.listingType === 'businessScope' }));
    } catch (thrown) {
      LogUtils.d(logLine`getSuggestions error: ${carry.failure(thrown)}`);
      if (lookup === this.lookupSequence) this.emit(new BaseMessage(thrown instanceof Error ? thrown.message : String(thrown)));
    }
  }

  /** The rows of one mode, each stamped with it; a failed address mode gives no rows and no message. */
  async getSuggestion(searchText: string, apiType: SuggestionApiType, orderBy: string, isShowGroup: boolean): Promise<Address[]> {
    if (searchText === '') return [];
    // axios leaves out absent values; the services expect these keys present, empty when there is no value.
    const battlefield = this.battlefield ?? '';
    let query: QueryParameters;
    switch (apiType) {
      case 'scoreSearch':
        query = { preferenceAddressIds: '', orderBy: 'score', sourceDb: 'estate,three', searchFields: 'shortKey', battlefield };
        break;
      case 'buildingSearch':
        query = { preferenceAddressIds: '', orderBy, battlefield, ...(isShowGroup ? { sourceColumn: 'building' } : {}) };
        break;
      case 'ownershipSearch':
        query = { searchMode: User._userStorage.applicationSetting?.data?.searchOwnershipMode ?? '' };
        break;
      case 'defaultSearch':
        query = { preferenceAddressIds: '' };
        break;
    }
    if (apiType === 'ownershipSearch') {
      let rows: Address[] = [];
      await this.getLocations<Address>({ ...query, limit: 10, searchText }, (list) => (rows = list), 'ownerships', { limit: 10 });
      for (const row of rows) row.apiType = 'ownershipSearch';
      return rows;
    }
    const rows = await this.fetchAddressSuggestions({ ...query, limit: 99, searchText });
    for (const row of rows) row.apiType = apiType;
    return rows;
  }

  /** Loads or toggles the children of one row; loaded children take the row's mode. */
  async getChildren(address: Address, orderBy: string): Promise<void> {
    this.emit(new BaseInProgress());
    // Children that are there, or on their way (an empty list while loading), only toggle.
    if (address.children !== null || address.isAll) {
      address.isExpanded = !address.isExpanded;
      this.emitRows();
      return;
    }
    await this.getLocations<Address>(
      { limit: 99, addressId: address.addressId, battlefield: this.battlefield ?? '', orderBy },
      (children) => {
        for (const child of children) child.apiType = address.apiType;
        if (address.children === null || address.children.length === 0) address.isAll = true;
        this.emitRows();
      },
      'address',
      { obj: address },
    );
  }

  private emitRows(): void {
    this.emit(new SuggestionSuccess({ addresses: [...this.addresses], showProfiles: false, singleChoice: false }));
  }

  /** The debounced client search of the client-record list. */
  getCustomerList(searchText: string): void {
    this.debouncer.run(() => void this.runCustomerList(searchText));
  }

  private async runCustomerList(searchText: string): Promise<void> {
    const lookup = ++this.lookupSequence;
    this.emit(new BaseInProgress());
    this.clientSearchText = searchText;
    const result = await guard(() => this.clientApi.getListing({ searchText, limit: 99 }, { fetchOnly: true, path: 'suggest' }));
    if (lookup !== this.lookupSequence) return;
    if (result.error !== undefined) {
      this.emit(new BaseMessage(result.error.message));
      return;
    }
    const clients: Client[] = result.value ?? [];
    this.emit(new SuggestionSuccess({ addresses: [], clients, showProfiles: false, singleChoice: false }));
  }

  /** The units the typed text finds, for the done key; null on a failure. Emits nothing. */
  async getOwnershipGetListing(searchText: string): Promise<Ownership[] | null> {
    if (searchText === '') return [];
    const result = await guard(() => new QmOwnershipApi().getListing({ searchText }));
    return result.value ?? null;
  }

  async saveSearchFilterData(sortingIndex: number, isShowGroup: boolean): Promise<SearchFilterData> {
    const data = { sortingIndex, isShowGroup };
    await PreferencesStorage.saveSearchFilterData(JSON.stringify(data));
    return data;
  }

  /** The stored display choice; an empty map when none is stored. */
  async getSearchFilterData(): Promise<SearchFilterData> {
    const text = await PreferencesStorage.getOwnershipListFilterData('SearchRecord');
    if (text === '') return {};
    try {
      const decoded: unknown = JSON.parse(text);
      return typeof decoded === 'object' && decoded !== null && !Array.isArray(decoded) ? (decoded as SearchFilterData) : {};
    } catch {
      return {};
    }
  }

  override async close(): Promise<void> {
    this.debouncer.dispose();
    await super.close();
  }
}
