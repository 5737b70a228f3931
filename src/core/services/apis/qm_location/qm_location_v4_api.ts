import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { LocationV4 } from '@/models/qm_location/location_v4';

/** The version-4 location tree and its search. */
export class QmLocationV4Api extends QmApiModel<LocationV4> {
  constructor(baseUrl = 'private/qmLocation/v4/Locations') {
    super(LocationV4);
    this.baseUrl = baseUrl;
  }

  /**
   * A page of nodes (the fetcher's page size unless `limit` is given), or with `fetchOnly` one request with
   * exactly the query. `path` is a sub-path of the caller's, such as "suggest".
   */
  async getListing(
    query: QueryParameters,
    named: { fetchOnly?: boolean; isRefresh?: boolean; limit?: number; path?: string } = {},
  ): Promise<LocationV4[]> {
    const response = await this.listingFetcher.fetchData(
      { queryParameters: query, limit: named.limit, path: named.path, fetchOnly: named.fetchOnly === true },
      { loadMore: named.isRefresh === false },
    );
    return response.results ?? [];
  }
}
