import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';

/** Which list a cubit serves: picks the settings store of its saved query and filters address events. */
export const LISTING_TYPES = [
  'agreement',
  'area',
  'businessScope',
  'businessSearch',
  'clientAgreement',
  'clientRecord',
  'firsthand',
  'zorvik44',
  'post',
  'remark',
  'secondhand',
  'transaction',
  'video',
] as const;
export type ListingType = (typeof LISTING_TYPES)[number];

/** An address filter as the filter records carry it (the shared `FilterAddress` model has this shape). */
export interface FilterAddress {
  addressName?: string | null;
  addressId?: string | null;
}

/** A saved filter profile (the shared `FilterSetting` model); loaded with the saved queries. */
export interface FilterSetting {
  queryName?: string | null;
  parameters?: Record<string, unknown> | null;
  settingName?: string | null;
  orderBy?: string | null;
  addresses?: FilterAddress[] | null;
  preferenceAddresses?: FilterAddress[] | null;
}

/** The filter conditions of a list: query-parameter name -> value, in insertion order. */
export type QueryParams = Record<string, unknown>;

/** Bus event: a page chose addresses for the lists of one listing type. */
export class SetAddressIdNF {
  constructor(
    readonly addresses: readonly FilterAddress[] | undefined,
    readonly listingType?: ListingType,
  ) {}
}

/** Bus event: every list drops its filter conditions and reloads. */
export class CleanFilterNF {}

/**
 * The saved-query side of a list cubit, read from and written to the preferences and the user's app settings.
 * `BaseListCubit` keeps the state these operations work on (`historyPending`, `folderName`, `columnData`,
 * `filterSettings`, `requestQuery`); the operations come with the app-settings client.
 */
export interface SavedListQueries {
  getFilterParams(conditionsKey: string, module: string, options?: { isReadHistory?: boolean }): Promise<QueryParams>;
  saveParms(conditionsKey: string): Promise<boolean>;
  postLastParams(conditionsKey: string, json: string): Promise<void>;
  getFilterSettings(module: string): Promise<void>;
  initColumnDataAndFilterSetting(isRefresh: boolean, module: string, options?: { getFilterSetting?: boolean }): Promise<void>;
  readonly saveData: QueryParams;
}

export interface BaseListCubitOptions {
  initialQueryFilter?: QueryParams;
  listingType?: ListingType;
  pageData?: PageData;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

function joinIds(addresses: readonly FilterAddress[]): string {
  return addresses.map((address) => address.addressId ?? '').join(',');
}

function removeWhere<T>(list: T[], test: (item: T) => boolean): void {
  for (let i = list.length - 1; i >= 0; i -= 1) if (test(list[i])) list.splice(i, 1);
}

/**
 * Base of every filterable list cubit: the filter conditions, plain and locked address filters, the
 * parameters in force for the next load and the sort order. Subclasses implement `fetchData`.
 *
 * `queryFilter` and `currentParams` are usually one and the same object: `addParm` is mostly given
 * `queryFilter` itself, so cleaning the parameters in force cleans the conditions too. Keep it so.
 */
export class BaseListCubit extends BaseCubit {
  initialQueryFilter?: QueryParams;
  initialFilterApplied = false;
  queryFilter: QueryParams = {};
  addresses: FilterAddress[] = [];
  preferenceAddresses: FilterAddress[] = [];
  currentParams: QueryParams = {};
  requestQuery: QueryParams = {};
  folderName = '';
  historyPending = true;
  columnData?: BaseTableViewColumnItem[];
  filterSettings?: FilterSetting[];
  readonly listingType?: ListingType;

  private readonly subscriptions: Array<() => void>;

  constructor(options: BaseListCubitOptions = {}) {
    super({ pageData: options.pageData });
    this.initialQueryFilter = options.initialQueryFilter;
    this.listingType = options.listingType;
    const bus = EventBusUtils.eventBus;
    this.subscriptions = [
      bus.on(SetAddressIdNF, (event) => {
        if (event.listingType === this.listingType) this.setAddressId(event.addresses, { isReqest: true });
      }),
      bus.on(CleanFilterNF, () => this.cleanAllFilterData({ isRequest: true })),
    ];
  }

  /** Sets the parameters in force (the given map itself with `shouldClear`) and, with `isRequest`, reloads. */
  async addParm(params: QueryParams, options: { isRequest?: boolean; shouldClear?: boolean } = {}): Promise<void> {
    if (options.shouldClear ?? true) this.currentParams = params;
    else Object.assign(this.currentParams, params);
    for (const [key, value] of Object.entries(this.currentParams)) {
      // The back end reads an empty "subStatus" as "any sub-status", so it must travel.
      if (key !== 'subStatus' && isBlank(value)) delete this.currentParams[key];
    }
    this.currentParams.preferenceAddressIds = joinIds(this.preferenceAddresses);
    if (options.isRequest ?? true) await this.initialize();
  }

  /** A new set of conditions from the filter page; the address filter survives unless `isClean`. */
  async setFilterData(params: QueryParams, options: { isClean?: boolean; isRequest?: boolean } = {}): Promise<void> {
    if (options.isClean) {
      this.clean();
    } else {
      const addressId = this.queryFilter.addressId;
      this.queryFilter = params;
      if (addressId !== null && addressId !== undefined) params.addressId = addressId;
    }
    await this.addParm(params, { isRequest: options.isRequest ?? true });
  }

  cleanAllFilterData(options: { isRequest?: boolean } = {}): void {
    this.clean();
    void this.addParm({}, { isRequest: options.isRequest ?? true });
  }

  /** Empties the conditions, the address filters and the parameters in force, in place, without reloading. */
  clean(): void {
    for (const key of Object.keys(this.queryFilter)) delete this.queryFilter[key];
    this.addresses.length = 0;
    for (const key of Object.keys(this.currentParams)) delete this.currentParams[key];
  }

  /**
   * Removes one condition of the filter chips, given a `FiltrationEnum` member's name. The base handles only
   * `addressId` (removing the address named `value`); subclasses handle the rest and call this for addresses.
   */
  async deleteFilterData(member: string, options: { value?: string } = {}): Promise<void> {
    const value = options.value ?? '';
    const key = this.firstAlphabetToLowerCase(`FiltrationEnum.${member}`);
    if (member !== 'addressId' || value === '') return;
    const found = this.addresses.find((address) => address.addressName === value);
    const condition = this.queryFilter[key];
    if (found && typeof condition === 'string') {
      const ids = condition.split(',').filter((id) => id !== '');
      const index = ids.indexOf(found.addressId ?? '');
      if (index >= 0) ids.splice(index, 1);
      if (ids.length > 0) {
        this.queryFilter[key] = ids.join(',');
        this.addresses.splice(this.addresses.indexOf(found), 1);
      } else {
        delete this.queryFilter[key];
        this.addresses = [];
      }
    }
    void this.addParm(this.queryFilter, { isRequest: true });
  }

  deleteOrderBy(): void {
    delete this.queryFilter.orderBy;
  }

  /** Sets the plain address filters and their ids as "addressId"; absent addresses clear only the list. */
  setAddressId(addresses?: readonly FilterAddress[], options: { isReqest?: boolean } = {}): void {
    if (addresses === undefined || addresses === null) {
      this.addresses = [];
    } else {
      this.addresses = [...addresses];
      this.queryFilter.addressId = joinIds(addresses);
    }
    if (options.isReqest ?? true) void this.addParm(this.queryFilter);
  }

  /** Filters by one address and a transaction-date range that starts 180 days back unless given. */
  setAddressIdAndDate(addressId: string, options: { transactionDateFrom?: unknown; transactionDateTo?: unknown } = {}): void {
    delete this.queryFilter.prn;
    this.queryFilter.addressId = addressId;
    this.queryFilter.transactionDateFrom = options.transactionDateFrom ?? DateTimeUtils.subtract({ day: 180 });
    this.queryFilter.transactionDateTo = options.transactionDateTo;
    void this.addParm(this.queryFilter);
  }

  /** Replaces the plain address filters with a copy; nothing reloads. */
  saveAddresses(addresses: readonly FilterAddress[]): void {
    this.addresses = [...addresses];
  }

  /** Moves an address between the plain and the locked filters and reloads. */
  toggleAddressLock(address: FilterAddress, lock: boolean): void {
    const sameId = (entry: FilterAddress) => entry.addressId === address.addressId;
    if (lock) {
      removeWhere(this.addresses, sameId);
      if (!this.preferenceAddresses.some(sameId)) this.preferenceAddresses.push(address);
    } else {
      removeWhere(this.preferenceAddresses, sameId);
      if (!this.addresses.some(sameId)) this.addresses.push(address);
    }
    this.queryFilter.preferenceAddressIds = joinIds(this.preferenceAddresses);
    this.queryFilter.addressId = joinIds(this.addresses);
    void this.addParm(this.queryFilter);
  }

  setUserIds(userIds: string): void {
    this.queryFilter.userIds = userIds;
    void this.addParm(this.queryFilter);
  }

  /** The "userIds" in force, or the empty text. */
  get userIds(): string {
    const value = this.currentParams.userIds;
    return value === null || value === undefined ? '' : String(value);
  }

  /** "FiltrationEnum.AgreementDateFrom" -> "agreementDateFrom": the member name with a lower-case first letter. */
  firstAlphabetToLowerCase(text: string): string {
    const name = text.split('.')[1] ?? '';
    return name.charAt(0).toLowerCase() + name.slice(1);
  }

  /** The list's built-in filter presets; lists with presets override it. */
  get systemDefaultSettings(): readonly unknown[] {
    return [];
  }

  /** Stops listening to the bus first, so no event reaches a closed list. */
  override async close(): Promise<void> {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    await super.close();
  }
}
