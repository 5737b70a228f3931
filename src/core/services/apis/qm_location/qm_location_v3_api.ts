import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { LocationV3 } from '@/models/qm_location/location_v3';

/** The version-3 location tree. */
export class QmLocationV3Api extends QmApiModel<LocationV3> {
  constructor(baseUrl = 'private/qmLocation/v3/Locations') {
    super(LocationV3);
    this.baseUrl = baseUrl;
  }

  /** A page of nodes, always with the given limit (callers pass 99 or 999); `path` is a sub-path of the caller's. */
  async getListing(limit: number, query: QueryParameters, named: { isRefresh?: boolean; path?: string } = {}): Promise<LocationV3[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, limit, path: named.path }, { loadMore: named.isRefresh === false });
    return response.results ?? [];
  }
}
