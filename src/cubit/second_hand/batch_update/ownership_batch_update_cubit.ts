import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmOwnershipPaths } from '@/core/services/apis/qm_ownership/qm_ownership_paths';
import { isTrueReply } from '@/core/services/apis/qm_ownership/true_reply';
import { DebounceUtils } from '@/core/utils/debounce_utils';
import { guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { BaseInProgress, BaseMessage, BasePop, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import type { Address } from '@/models/qm_address/address';
import type { BatchUpdateUnitFloorInfo } from '@/models/qm_batch_update/batch_update_unit_floor_info';
import type { OwnershipBatchUpdateAddressItem } from '@/models/qm_batch_update/ownership_batch_update_address_item';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { User } from '@/models/qm_user/user';
import type { UserInfo } from '@/models/qm_user/user_info';
import { OwnershipBatchUpdateSearchSuccess, OwnershipBatchUpdateSuccess } from './ownership_batch_update_state';
import { delayed } from '@/core/utils/delay';
import { writeFailureText } from '@/core/services/network/record_writes';

/** One owner agent as shown and saved: the text shown and the user id. */
export interface BatchUpdateOwnerEntry {
  description: string;
  id: string;
}

/** A unit record ({"ownershipId", "addressId"}) or, in address mode, an address ({"addressId"}). */
export interface BatchUpdateResource {
  ownershipId?: string | null;
  addressId: string | null;
}

export interface BatchUpdateField {
  key: string;
  value: unknown;
}

export interface BatchUpdateUser {
  assignBy: string;
  displayName: string;
  isActive: boolean;
}

/** The one object of the batch update request. */
export interface BatchUpdateBody {
  isActive: boolean;
  resources: BatchUpdateResource[];
  others: BatchUpdateField[];
  users: BatchUpdateUser[];
}

export const batchUpdateTexts = {
  loadFailed: '请求失败，请重新载入',
  saved: '設定成功,設定將最少5分鐘後生效',
  notSaved: '發生錯誤,未能設定樓主',
  errorPrefix: '發生錯誤: ',
} as const;

/** The page closes this long after the toast of a successful save. */
export const batchUpdateCloseDelayMs = 2200;

/** The text of a received JSON value, as the team-code groups name it ("null" when absent). */
function groupKeyOf(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/**
 * The batch update's state holder: the debounced building search of the search step, the drill-down of its
 * rows, the unit load of the chosen buildings, the owner agents' display records and the save.
 */
export class OwnershipBatchUpdateCubit extends BaseLocationCubit {
  ownerships: Ownership[] = [];
  suggestions: Address[] = [];
  /** A client of its own: the paging state of its listing belongs to this page alone. */
  readonly ownershipApi = new QmOwnershipApi(QmOwnershipPaths.ownerships);
  readonly debounce = new DebounceUtils(500);
  /** Counts searches started; a search answered after a later one started is dropped. */
  private searchSequence = 0;

  /** Opens on the form; sends nothing. */
  override async fetchData(): Promise<boolean> {
    this.emit(new OwnershipBatchUpdateSuccess());
    return true;
  }

  backToBatchUpdatePage(): void {
    this.emit(new OwnershipBatchUpdateSuccess());
  }

  /** Schedules a suggestion search 500 ms after the last call; the outcome arrives as states. */
  getSuggestions(searchText: string, buildingOnly: boolean): void {
    this.debounce.run(() => void this.runSuggestions(searchText, buildingOnly));
  }

  private async runSuggestions(searchText: string, buildingOnly: boolean): Promise<void> {
    const search = ++this.searchSequence;
    if (searchText === '') {
      this.suggestions = [];
      this.emit(new OwnershipBatchUpdateSearchSuccess({ addresses: [], isSelect: false }));
      return;
    }
    this.emit(new BaseInProgress());
    const list = await this.getSuggestion(searchText, buildingOnly);
    if (search !== this.searchSequence) return;
    this.suggestions = list;
    this.emit(new OwnershipBatchUpdateSearchSuccess({ addresses: [...list], isSelect: false }));
  }

  /** The suggestions for a text; an empty list on any failure. */
  async getSuggestion(searchText: string, buildingOnly: boolean): Promise<Address[]> {
    try {
      // "battleField" with a capital F is the key the address service reads here.
      return await this.fetchAddressSuggestions(
        { searchText, sourceColumn: buildingOnly ? 'building' : null, battleField: 'incharge', limit: 99 },
        { limit: 99 },
      );
    } catch (thrown) {
      LogUtils.d(logLine`getSuggestion error: ${carry.failure(thrown)}`);
      return [];
    }
  }

  /**
   * The owner agents for the chosen ids, grouped by team code in the order their first member was met; ids
   * of no loaded colleague come last under "default". Every id yields one entry.
   */
  groupData(ids: readonly string[]): Map<string, BatchUpdateOwnerEntry[]> {
    const known = new Map<string, UserInfo>();
    for (const [, members] of User._userStorage.colleagueGroups ?? []) {
      for (const member of members) {
        if (member.userId !== null && !known.has(member.userId)) known.set(member.userId, member);
      }
    }
    const groups = new Map<string, BatchUpdateOwnerEntry[]>();
    const unknown: BatchUpdateOwnerEntry[] = [];
    for (const id of new Set(ids)) {
      const member = known.get(id);
      if (member === undefined) {
        unknown.push({ description: id, id });
        continue;
      }
      const key = groupKeyOf(member.rawMap?.teamCode);
      const entry = { description: member.description ?? '', id };
      const group = groups.get(key);
      if (group) group.push(entry);
      else groups.set(key, [entry]);
    }
    if (unknown.length > 0) groups.set('default', [...(groups.get('default') ?? []), ...unknown]);
    return groups;
  }

  /** The records of the list that some selected unit names by both its ownership and its address id. */
  singleSelectOwnershipLists(selected: readonly BatchUpdateUnitFloorInfo[], records: readonly Ownership[]): Ownership[] {
    return records.filter((record) =>
      selected.some((unit) => unit.ownershipInfo.ownershipId === (record.ownershipId ?? '') && unit.ownershipInfo.addressId === (record.addressId ?? '')),
    );
  }

  /**
   * Every active unit of the addresses (one id or several joined by ","), page by page of 50 in the server's
   * floor order. Any failed request gives an empty list.
   */
  async getOwnershipData(addressIds: string, { isRefresh = true }: { isRefresh?: boolean } = {}): Promise<Ownership[]> {
    const query = { addressId: addressIds, isActive: true, orderBy: 'floor asc', subStatus: 'all' };
    const fetcher = this.ownershipApi.listingFetcher;
    let loadMore = !isRefresh;
    let before = -1;
    for (;;) {
      const result = await guard(() => this.ownershipApi.getOwnershipListing(loadMore, query));
      if (result.error !== undefined) return [];
      const records = result.value ?? [];
      // A page that adds nothing ends the load: a total above what the server hands out would ask for ever.
      if (records.length > fetcher.total || !fetcher.hasMore || records.length <= before) return records;
      before = records.length;
      loadMore = true;
    }
  }

  async getSingleOwnership(addressId: string): Promise<Ownership[]> {
    this.emit(new BaseInProgress());
    this.ownerships = [];
    this.ownerships = await this.getOwnershipData(addressId);
    this.emit(new BaseSuccess());
    return this.ownerships;
  }

  /** All the addresses in one request; an empty result toasts. */
  async getListOwnership(items: readonly OwnershipBatchUpdateAddressItem[]): Promise<Ownership[]> {
    this.emit(new BaseInProgress());
    this.ownerships = [];
    this.ownerships = await this.getOwnershipData(items.map((item) => item.addressId).join(','));
    this.emit(this.ownerships.length === 0 ? new BaseMessage(batchUpdateTexts.loadFailed) : new BaseSuccess());
    return this.ownerships;
  }

  /** Expands or collapses a row of the search list, loading its children on first use. */
  async getChildrens(address: Address, { isSelect = false }: { isSelect?: boolean } = {}): Promise<void> {
    this.emit(new BaseInProgress());
    const show = () => this.emit(new OwnershipBatchUpdateSearchSuccess({ addresses: [...this.suggestions], isSelect, children: address.children as Address[] | null }));
    if (address.children !== null || address.isAll) {
      address.isExpanded = !address.isExpanded;
      show();
      return;
    }
    // A failed lookup toasts its message (getLocations) and leaves the row to load again on the next tap.
    await this.getLocations<Address>(
      { limit: 99, addressId: address.addressId },
      () => {
        if (address.children === null || address.children.length === 0) address.isAll = true;
        show();
      },
      'address',
      { obj: address },
    );
  }

  /** Posts the update; a true reply toasts and closes the page 2200 ms later. */
  async save(body: BatchUpdateBody): Promise<void> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.ownershipApi.updateAssortedUnits([body], 'batchUpdate'));
    if (result.error !== undefined) {
      // The error's text form only: its request copy is no place for a log or a toast.
      const text = result.error.toString();
      LogUtils.d(logLine`批量更新樓盤失敗: ${carry.failure(result.error)}`);
      this.emit(new BaseMessage(writeFailureText(result.error, `${batchUpdateTexts.errorPrefix}${text}`)));
      return;
    }
    if (!isTrueReply(result.value)) {
      this.emit(new BaseMessage(batchUpdateTexts.notSaved));
      return;
    }
    this.emit(new BaseMessage(batchUpdateTexts.saved));
    await delayed(batchUpdateCloseDelayMs);
    this.emit(new BasePop());
  }

  override async close(): Promise<void> {
    this.debounce.dispose();
    await super.close();
  }
}
