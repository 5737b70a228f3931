import { QmAddressApi } from '@/core/services/apis/qm_address/qm_address_api';
import { QmLocationV3Api } from '@/core/services/apis/qm_location/qm_location_v3_api';
import { QmLocationV4Api } from '@/core/services/apis/qm_location/qm_location_v4_api';
import { QmOwnershipSuggestApi } from '@/core/services/apis/qm_ownership/qm_ownership_suggest_api';
import { QmPropertyUnitsApi } from '@/core/services/apis/qm_property/qm_property_units_api';
import { BaseError } from '@/core/services/network/base_error';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';
import type { BaseAddress } from '@/models/qm_base/base_address';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import type { LocationApiType } from './location_api_type';

/** The outcome of one tree load: its nodes and the paging numbers of the load's fetcher. */
interface ListingResult {
  items: BaseAddress[];
  hasMore: boolean;
  total: number;
}

export interface GetLocationsOptions {
  errorCallback?: (error: BaseError) => void;
  /** 99 unless given. */
  limit?: number;
  /** The node to expand; absent for a top-level load. */
  obj?: BaseAddress;
  /** Sub-path under the list's base path, such as "suggest". */
  path?: string;
}

/**
 * Loads the nodes of an address or location tree and expands nodes in place. Nodes are changed where they
 * are; states carry new lists of the same top-level nodes, so a page renders the tree from the top level.
 */
export class BaseLocationCubit extends BaseCubit {
  protected locationList: BaseAddress[] = [];
  /** One per cubit: floors and flats of the property library. */
  readonly unitsApi = new QmPropertyUnitsApi('private/qmProperty/v1/Units');
  private unitsInFlight = false;

  /** A new list of the current top-level nodes. */
  get locations(): BaseAddress[] {
    return [...this.locationList];
  }

  /**
   * Loads the top level (no `obj`) or the children of `obj`; a node whose children are there or on their way
   * is toggled instead. Completes when the load and the callbacks are done; only a `BaseError` is caught.
   */
  async getLocations<T extends BaseAddress>(
    query: QueryParameters,
    success: (list: T[]) => void,
    type: LocationApiType,
    options: GetLocationsOptions = {},
  ): Promise<void> {
    const { errorCallback, limit = 99, obj, path } = options;
    if (obj) {
      this.emit(new BaseInProgress());
      if (obj.children !== null) {
        obj.isExpanded = !obj.isExpanded;
        success(this.locationList as T[]);
        return;
      }
      // An empty list marks the load as running, so a second tap meanwhile only toggles.
      obj.children = [];
    }
    let result: ListingResult;
    try {
      result = await this.getListing(query, limit, path, type);
    } catch (thrown) {
      if (!(thrown instanceof BaseError)) throw thrown;
      // Left empty, the node would read as loaded and open empty on the next tap; null lets that tap load again.
      if (obj) obj.children = null;
      this.emit(new BaseMessage(thrown.message));
      errorCallback?.(thrown);
      return;
    }
    if (!obj) {
      this.locationList = result.items;
      success(result.items as T[]);
      return;
    }
    if (result.items.length > 0) {
      for (const item of result.items) item.parentUuid = obj.uuid;
      (obj.children ??= []).push(...result.items);
      obj.isExpanded = true;
    }
    // Only a total above what came asks again: without one a full page also reads as "more", and the
    // repeat would ask with a limit of 0.
    if (result.hasMore && result.total > result.items.length) {
      obj.children = null;
      await this.getLocations(query, success, type, { errorCallback, limit: result.total, obj });
      return;
    }
    success(result.items as T[]);
  }

  /** Address suggestions in one request; an empty list when the call fails. Emits nothing. */
  async fetchAddressSuggestions(query: QueryParameters, named: { limit?: number } = {}): Promise<Address[]> {
    const result = await guard(() => new QmAddressApi().suggest({ ...query }, { fetchOnly: true, limit: named.limit ?? 99 }));
    return result.value ?? [];
  }

  /**
   * Asks the property library for units. While a units request runs, another call sends nothing and is
   * answered with no units: a second first-page request would take over the first one's reply.
   */
  async getUnits(errorCallback: (error: BaseError) => void, query: QueryParameters, success: (units: PropertyUnit[]) => void, named: { asSent?: boolean } = {}): Promise<void> {
    this.emit(new BaseInProgress());
    if (this.unitsInFlight) {
      success([]);
      return;
    }
    this.unitsInFlight = true;
    let units: PropertyUnit[];
    try {
      units = await this.unitsApi.getListing(query, named);
    } catch (thrown) {
      if (!(thrown instanceof BaseError)) throw thrown;
      errorCallback(thrown);
      return;
    } finally {
      this.unitsInFlight = false;
    }
    success(units);
  }

  /** One load through a new client of the list, so its fetcher starts at the first page. */
  private async getListing(query: QueryParameters, limit: number, path: string | undefined, type: LocationApiType): Promise<ListingResult> {
    switch (type) {
      case 'address': {
        const api = new QmAddressApi();
        const items = await api.getListing(false, query, { isRefresh: true, limit, path });
        return { items, hasMore: api.listingFetcher.hasMore, total: api.listingFetcher.total };
      }
      case 'locationV3': {
        const api = new QmLocationV3Api();
        const items = await api.getListing(limit, query, { isRefresh: true, path });
        return { items, hasMore: api.listingFetcher.hasMore, total: api.listingFetcher.total };
      }
      case 'locationV4': {
        const api = new QmLocationV4Api();
        const items = await api.getListing(query, { isRefresh: true, limit, path });
        return { items, hasMore: api.listingFetcher.hasMore, total: api.listingFetcher.total };
      }
      case 'ownerships': {
        const api = new QmOwnershipSuggestApi();
        const items = await api.getListing(true, limit, query);
        return { items, hasMore: api.listingFetcher.hasMore, total: api.listingFetcher.total };
      }
    }
  }
}
