import { isPlainObject } from '@/core/mapper/model_values';
import { getListing } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Area } from '@/models/qm_development/area';
import { Development } from '@/models/qm_development/development';
import { isPermitted } from './development_replies';
import { pathSegment } from '@/core/services/network/path_segment';

const areasPath = 'private/qmDevelopment/v2/areas';

/** First-hand developments. */
export class QmDevelopmentApi extends QmApiModel<Development> {
  constructor() {
    super(Development);
    this.baseUrl = 'private/qmDevelopment/v2/developments';
  }

  async getInfo(id: string | number, named: { queryParameters?: QueryParameters } = {}): Promise<Development | null> {
    return (await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: named.queryParameters })).data;
  }

  async getPermission(query: QueryParameters): Promise<boolean> {
    return isPermitted((await this.singleDynamicFetcher.fetchData({ id: 'permission', queryParameters: query })).data);
  }

  /**
   * Unlike the other development clients: a reply map counts by its `message` in any case, a boolean as
   * itself, and any other reply as done.
   */
  async putInfo(id: string | number, body: unknown, query: QueryParameters): Promise<boolean> {
    const reply = (await this.singleDynamicFetcher.putData({ id: pathSegment(id), body, queryParameters: query })).data;
    if (reply === null) return false;
    if (isPlainObject(reply)) return String(reply.message).toLowerCase() === 'success';
    if (typeof reply === 'boolean') return reply;
    return true;
  }

  async getArea(query: QueryParameters): Promise<Area[]> {
    return (await getListing({ url: areasPath, queryParameters: query, type: Area })).results ?? [];
  }

  /** `useCache` "false" asks the server not to answer from its cache; callers use it to clear cached development data. */
  async setAllDataSync(): Promise<Development[]> {
    return (await getListing({ url: areasPath, queryParameters: { useCache: 'false' }, type: Development })).results ?? [];
  }

  async getListing(query: QueryParameters, named: { isRefresh?: boolean; limit?: number } = {}): Promise<Development[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, limit: named.limit }, { loadMore: !(named.isRefresh ?? true) });
    return response.results ?? [];
  }

  /** One request with exactly the query, 500 ms after the last call; null for a call a later one replaced. */
  async getSuggestListing(query: QueryParameters): Promise<Development[] | null> {
    const response = await this.listingFetcher.debouncedSearch({ path: 'suggest', queryParameters: query, fetchOnly: true }, { debounceKey: 'default' });
    return response === null ? null : (response.results ?? []);
  }
}
