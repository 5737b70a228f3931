import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Address } from '@/models/qm_address/address';

const quickAddPath = 'private/qmAddress/v5/Addresses/quickAdd';

/** The address tree, address suggestions and quick creation. */
export class QmAddressApi extends QmApiModel<Address> {
  constructor(baseUrl = 'private/qmAddress/v5/Addresses') {
    super(Address);
    this.baseUrl = baseUrl;
  }

  /**
   * A page of nodes (the fetcher's page size unless `limit` is given), or with `fetchOnly` one request with
   * exactly the query. `path` is a sub-path of the caller's.
   */
  async getListing(fetchOnly: boolean, query: QueryParameters, named: { isRefresh?: boolean; limit?: number; path?: string } = {}): Promise<Address[]> {
    const response = await this.listingFetcher.fetchData(
      { queryParameters: query, limit: named.limit, path: named.path, fetchOnly },
      { loadMore: named.isRefresh === false },
    );
    return response.results ?? [];
  }

  /** The first page of suggestions, or with `fetchOnly` one request with exactly the query. */
  async suggest(query: QueryParameters, named: { fetchOnly?: boolean; limit?: number } = {}): Promise<Address[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, limit: named.limit, path: 'suggest', fetchOnly: named.fetchOnly === true });
    return response.results ?? [];
  }

  async quickAdd(body: JsonMap): Promise<boolean> {
    const response = await postSingle({ url: quickAddPath, body, type: Types.bool });
    return response.data ?? false;
  }
}
