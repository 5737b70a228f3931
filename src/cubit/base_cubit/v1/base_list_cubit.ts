import { BaseCubit, type PageData } from '@/cubit/base_cubit/v1/base_cubit';
import type { DefaultSettingItem } from '@/components/text/default_setting_item';
import type { MainModule } from '@/configs/main_module';
import { sortModeText, type BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { PreferencesStorage } from '@/core/data/storage/preferences_storage';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmAppSettingsApi } from '@/core/services/apis/qm_app_settings/qm_app_settings_api';
import { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { EventBusUtils } from '@/core/utils/event_bus_utils';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { BaseFailure, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import { FilterParams } from '@/models/qm_filter_setting/filter_params';
import { FilterSetting } from '@/models/qm_filter_setting/filter_setting';
import { FiltrationEnum } from '@/models/qm_list_filter/filtration_enum';
import { User } from '@/models/qm_user/user';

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

/** The last query each list section was last written with by this app, by user, list kind and section. */
const postedLastParams = new Map<string, string>();

/** Tests only: forget which last queries were written. */
export function forgetPostedLastParams(): void {
  postedLastParams.clear();
}

/** The server section of each list's last query, by the list's conditions key (its local preference key). */
const lastQuerySections: ReadonlyMap<string, string> = new Map([
  ['SecondHandConditions', 'secondhandLatestParameters'],
  ['TransactionConditions', 'transactionLatestParameters'],
  ['BuildingPaperConditions', 'clientAgreementLatestParameters'],
  ['AgreementConditions', 'agreementLatestParameters'],
  ['ReleaseRealEstateConditions', 'postLatestParameters'],
  ['FirsthandConditions', 'firsthandLatestParameters'],
]);

/** The server section of each module's saved filter profiles. */
const profileSections: ReadonlyMap<MainModule, string> = new Map<MainModule, string>([
  ['secondhand', 'secondhandQueries'],
  ['agreement', 'agreementQueries'],
  ['post', 'postQueries'],
  ['transaction', 'secondhandTransactionQueries'],
  ['clientAgreement', 'clientAgreementQueries'],
  ['firstHand', 'firstHandQueries'],
]);

/**
 * The saved-query side of a list cubit: the last query, kept in the preferences under the list's conditions
 * key and, for six lists, in the user's app settings; and the user's saved filter profiles.
 */
export interface SavedListQueries {
  getFilterParams(conditionsKey: string, module: MainModule, options?: { isReadHistory?: boolean }): Promise<QueryParams>;
  getLastParams(conditionsKey: string, module: MainModule): Promise<FilterParams | null>;
  saveParms(conditionsKey: string): Promise<boolean>;
  postLastParams(conditionsKey: string, json: string): Promise<void>;
  getFilterSettings(module: MainModule): Promise<void>;
  initColumnDataAndFilterSetting(isRefresh: boolean, module: MainModule, options?: { getFilterSetting?: boolean }): Promise<void>;
  readonly saveData: QueryParams;
  readonly systemDefaultSettings: readonly DefaultSettingItem[];
}

export interface BaseListCubitOptions {
  initialQueryFilter?: QueryParams;
  listingType?: ListingType;
  pageData?: PageData;
}

function isBlank(value: unknown): boolean {
  return value === null || value === undefined || value === '';
}

/** A copy without absent or empty values, except "subStatus", which the back end reads even when empty. */
function withoutBlankValues(params: QueryParams): QueryParams {
  return Object.fromEntries(Object.entries(params).filter(([key, value]) => key === 'subStatus' || !isBlank(value)));
}

/**
 * The local copy keeps the conditions as stored, but the address id lists in it are the base's own, written from
 * its address lists ("" with none): read back empty they name no address, and a first load would send them so.
 * The local copy is what a reload reads when the server copy's write (never waited for) has not landed yet.
 */
function withoutEmptyAddressIds(params: QueryParams): QueryParams {
  return Object.fromEntries(Object.entries(params).filter(([key, value]) => !(addressIdKeys.has(key) && isBlank(value))));
}

const addressIdKeys: ReadonlySet<string> = new Set(['addressId', 'preferenceAddressIds']);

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
export class BaseListCubit extends BaseCubit implements SavedListQueries {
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
  /**
   * Whether `filterSettings` reflects the stored profiles (a read succeeded, or a save merged them in). A list
   * never loaded must not be written over its section as it stands, or the stored profiles would be lost.
   */
  filterSettingsLoaded = false;
  readonly listingType?: ListingType;

  private readonly subscriptions: Array<() => void>;
  /** Set while the reload after a status-500 failure runs, so a second 500 ends in the failure state. */
  private reloadingAfterServerError = false;
  /** Counts the conditions given by a filter's answer: a saved query read meanwhile must not replace them. */
  private conditionsGiven = 0;
  /**
   * Set once addresses are chosen for the list (an address search's pick may be what starts its first load): the
   * saved query read after or meanwhile must not put its own addresses back over them.
   */
  private addressesChosen = false;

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
    // Conditions chosen now (a filter reloaded over a list not yet loaded answers first) outrank the saved query.
    this.conditionsGiven += 1;
    this.historyPending = false;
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
   * Removes the condition of one filter chip. The base handles only `addressId` (removing the address named
   * `value`); subclasses handle the rest and call this for addresses.
   */
  async deleteFilterData(member: FiltrationEnum, options: { value?: string } = {}): Promise<void> {
    const value = options.value ?? '';
    const key = this.firstAlphabetToLowerCase(FiltrationEnum.toText(member));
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

  /**
   * The first step of a chip removal, for lists with no "clean" of their own: "clean" empties every condition
   * and reloads; an address chip goes to the base removal. Its promise, or null for any other chip.
   */
  protected deleteCleanOrAddressChip(member: FiltrationEnum, value: string): Promise<void> | null {
    if (member === 'clean') {
      this.clean();
      return this.addParm({});
    }
    if (member === 'addressId') return BaseListCubit.prototype.deleteFilterData.call(this, member, { value });
    return null;
  }

  deleteOrderBy(): void {
    delete this.queryFilter.orderBy;
  }

  /** Sets the plain address filters and their ids as "addressId"; absent addresses clear only the list. */
  setAddressId(addresses?: readonly FilterAddress[], options: { isReqest?: boolean } = {}): void {
    this.addressesChosen = true;
    if (addresses === undefined || addresses === null) this.addresses = [];
    else this.placeAddresses(addresses);
    if (options.isReqest ?? true) void this.addParm(this.queryFilter);
  }

  /** The address filters and their ids as "addressId", as the list then asks for them. */
  private placeAddresses(addresses: readonly FilterAddress[]): void {
    this.addresses = [...addresses];
    this.queryFilter.addressId = joinIds(addresses);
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

  /**
   * The parameters in force for this load. The first call applies the initial conditions, if any; otherwise
   * the first call that may read the history restores the saved last query, the server copy first, then the
   * local copy. A failed restore leaves the list as it was.
   */
  async getFilterParams(conditionsKey: string, module: MainModule, options: { isReadHistory?: boolean } = {}): Promise<QueryParams> {
    if (!this.initialFilterApplied && this.initialQueryFilter && Object.keys(this.initialQueryFilter).length > 0) {
      this.initialFilterApplied = true;
      Object.assign(this.queryFilter, this.initialQueryFilter);
      this.currentParams = this.queryFilter;
      this.historyPending = false;
    }
    if (this.historyPending && (options.isReadHistory ?? true)) {
      this.historyPending = false;
      try {
        await this.restoreLastQuery(conditionsKey, module);
      } catch {
        // A corrupt saved query leaves the list unfiltered rather than failing its load.
      }
    }
    return this.currentParams;
  }

  private async restoreLastQuery(conditionsKey: string, module: MainModule): Promise<void> {
    const given = this.conditionsGiven;
    const server = await this.getLastParams(conditionsKey, module);
    if (given !== this.conditionsGiven) return;
    let candidate: QueryParams | undefined;
    let candidateAddresses: FilterAddress[] = [];
    let lookup: JsonMap = {};
    if (server === null || server.parameters === null) {
      const local = await PreferencesStorage.getOwnershipListFilterData(conditionsKey);
      if (given !== this.conditionsGiven) return;
      if (local !== '') {
        const decoded: unknown = JSON.parse(local);
        if (!isPlainObject(decoded)) throw new TypeError('saved query is not an object');
        const parameters = decoded.parameters;
        if (parameters !== undefined && parameters !== null && !isPlainObject(parameters)) throw new TypeError('saved parameters are not an object');
        candidate = parameters ? withoutEmptyAddressIds(parameters) : undefined;
        if (Array.isArray(decoded.addresses)) candidateAddresses = decoded.addresses.map((item) => FilterAddress.fromMap(item as JsonMap));
        if (Array.isArray(decoded.preferenceAddresses)) this.preferenceAddresses = decoded.preferenceAddresses.map((item) => FilterAddress.fromMap(item as JsonMap));
        lookup = decoded;
      }
    } else {
      lookup = server.toMap();
      candidate = withoutBlankValues(server.parameters);
      candidateAddresses = (server.addresses ?? []).filter((address) => address.addressId !== null);
      this.preferenceAddresses = [...(server.preferenceAddresses ?? [])];
      const leading = server.sortModel?.[0];
      if (leading) candidate.orderBy = `${leading.colId ?? ''} ${leading.sort ?? ''}`;
    }
    if (candidate && Object.keys(candidate).length > 0) {
      if (this.addressesChosen) {
        const chosen = this.queryFilter.addressId;
        if (chosen === null || chosen === undefined) delete candidate.addressId;
        else candidate.addressId = chosen;
      }
      this.queryFilter = candidate;
    }
    if (candidate && 'folderId' in candidate) {
      // Only the local copy keeps the folder's name (under the folder id); the server copy is read by its four keys.
      const name = lookup[String(candidate.folderId)];
      this.folderName = typeof name === 'string' ? name : '';
    }
    if (candidateAddresses.length > 0 && !this.addressesChosen) this.placeAddresses(candidateAddresses);
    this.currentParams = this.queryFilter;
  }

  /** The server copy of the list's last query; null for a list without one, an empty section or a failed read. */
  async getLastParams(conditionsKey: string, module: MainModule): Promise<FilterParams | null> {
    const sectionId = this._getParamsSectionId(conditionsKey);
    if (sectionId === null) return null;
    const result = await guard(async () => {
      const api = new QmAppSettingsApi();
      const map = module === 'firstHand' ? await api.getFirsthandAppSetting(sectionId) : await api.getSecondhandAppSetting(sectionId);
      return Object.keys(map).length > 0 ? FilterParams.fromMap(map) : null;
    });
    return result.value ?? null;
  }

  /**
   * Saves the last query locally and starts its server copy without waiting for it; answers whether the
   * local save succeeded. The settings client sends the server copies of one list in order, so the newest
   * query is the one that lands last.
   */
  async saveParms(conditionsKey: string): Promise<boolean> {
    const document: JsonMap = {
      parameters: { ...this.queryFilter },
      addresses: this.addresses.map((address) => address.toMap()),
      preferenceAddresses: this.preferenceAddresses.map((address) => address.toMap()),
    };
    const folderId = this.queryFilter.folderId;
    if (folderId !== null && folderId !== undefined) document[String(folderId)] = this.folderName;
    const json = JSON.stringify(document);
    void this.postLastParams(conditionsKey, json);
    return PreferencesStorage.saveOwnershipListFilterData(json, conditionsKey);
  }

  /**
   * Writes the server copy of the last query (first-hand store for the first-hand list) and logs the outcome.
   * Only a query that changed is written: a list shown again by back, forward or a reload with the query it last
   * wrote sends nothing.
   */
  async postLastParams(conditionsKey: string, json: string): Promise<void> {
    const sectionId = this._getParamsSectionId(conditionsKey);
    if (sectionId === null) return;
    const key = `${User._userStorage.userInfo?.userId ?? ''}\n${this.listingType}\n${sectionId}`;
    if (postedLastParams.get(key) === json) return;
    postedLastParams.set(key, json);
    const result = await guard(() => {
      const api = new QmAppSettingsApi();
      return this.listingType === 'firsthand' ? api.postFirsthandAppSetting(json, sectionId) : api.postSecondhandAppSetting(json, sectionId);
    });
    // A write that did not land is tried again the next time the list saves its query.
    if (result.value !== true && postedLastParams.get(key) === json) postedLastParams.delete(key);
    LogUtils.i(logLine`Update app setting result: ${carry.flag(result.value === true)}`);
  }

  /** The server section of a conditions key; null for lists whose last query lives only on the device. */
  _getParamsSectionId(conditionsKey: string): string | null {
    return lastQuerySections.get(conditionsKey) ?? null;
  }

  /** What a new filter profile is made of: the conditions, the addresses and the "battlefield" condition. */
  get saveData(): QueryParams {
    const data: QueryParams = {
      parameters: this.queryFilter,
      addresses: this.addresses.map((address) => address.toMap()),
      preferenceAddresses: this.preferenceAddresses.map((address) => address.toMap()),
    };
    if (this.queryFilter.battlefield !== undefined && this.queryFilter.battlefield !== null) data.battlefield = this.queryFilter.battlefield;
    return data;
  }

  /** Loads the module's saved filter profiles; a failed or empty read keeps the profiles held before. */
  async getFilterSettings(module: MainModule): Promise<void> {
    const sectionId = profileSections.get(module);
    if (sectionId === undefined) {
      this.filterSettings = [];
      return;
    }
    const result = await guard(async () => {
      const api = new QmAppSettingsApi();
      const list = module === 'firstHand' ? await api.getFirsthandAppSettings(sectionId) : await api.getSecondhandAppSettings(sectionId);
      return list.map((item) => FilterSetting.fromMap(item));
    });
    if (result.value === undefined) return;
    this.filterSettingsLoaded = true;
    if (result.value.length > 0) this.filterSettings = result.value;
  }

  /** On a refresh loads the profiles, then sets the columns' sort modes from the "orderBy" condition. */
  async initColumnDataAndFilterSetting(isRefresh: boolean, module: MainModule, options: { getFilterSetting?: boolean } = {}): Promise<void> {
    if (isRefresh && (options.getFilterSetting ?? true)) await this.getFilterSettings(module);
    const columns = this.columnData ?? [];
    if (!('orderBy' in this.queryFilter)) {
      for (const column of columns) column.sortMode = 'NONE';
      return;
    }
    const orderBy = this.queryFilter.orderBy;
    if (typeof orderBy !== 'string') return;
    const parts = orderBy.split(' ');
    if (parts.length !== 2) return;
    const [colId, direction] = parts;
    for (const column of columns) {
      if (column.colId === colId) {
        if (direction === 'asc') column.sortMode = 'ASC';
        else if (direction === 'desc') column.sortMode = 'DESC';
        this.requestQuery.orderBy = `${column.colId} ${sortModeText[column.sortMode]}`;
      } else {
        column.sortMode = 'NONE';
      }
    }
  }

  /** The list's built-in filter presets; lists with presets override it. */
  get systemDefaultSettings(): readonly DefaultSettingItem[] {
    return [];
  }

  /**
   * Shows a failed load (its message, then the failure state) and answers false; anything but a `BaseError`
   * is thrown on. A status 500 may come from a condition the server cannot run: every condition is cleared
   * and the list reloads once. A 500 on that reload only shows the failure, so a failing server is not asked
   * forever.
   */
  protected async failLoad(error: unknown): Promise<false> {
    if (!(error instanceof BaseError)) throw error;
    this.emit(new BaseMessage(error.displayMessage));
    this.emit(new BaseFailure());
    if (error.statusCode === 500) await this.clearAfterServerError();
    return false;
  }

  /** Runs just before the conditions are cleared after a status 500. */
  protected willClearAfterServerError(): void {}

  private async clearAfterServerError(): Promise<void> {
    if (this.reloadingAfterServerError) return;
    this.reloadingAfterServerError = true;
    try {
      this.willClearAfterServerError();
      this.clean();
      await this.addParm({}, { isRequest: true });
    } finally {
      this.reloadingAfterServerError = false;
    }
  }

  /** Stops listening to the bus first, so no event reaches a closed list. */
  override async close(): Promise<void> {
    for (const cancel of this.subscriptions.splice(0)) cancel();
    await super.close();
  }
}
