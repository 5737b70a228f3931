import { QmListingFetcher } from '@/core/services/network/fetcher/qm_listing_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Performances } from '@/models/qm_user/user_info';
import { PerformancesDate } from '@/models/qm_user/performances_date';

/** Performance rankings and their selectable periods. */
export class QmUserPerformancesApi extends QmApiModel<Performances> {
  constructor(baseUrl = 'private/qmuser/v2/performances') {
    super(Performances);
    this.baseUrl = baseUrl;
  }

  /** The first page of the rows under `path` (with `limit` when given), or one request with exactly the query. */
  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; limit?: number; path?: string } = {}): Promise<Performances[]> {
    const response = await this.listingFetcher.fetchData({ path: named.path, queryParameters: query, limit: named.limit, fetchOnly: named.fetchOnly });
    return response.results ?? [];
  }

  /** The periods, through a fetcher of their own so the rows' paging is left alone. */
  async getBatches(query: QueryParameters): Promise<PerformancesDate[]> {
    const fetcher = new QmListingFetcher<PerformancesDate>(this.baseUrl, { type: PerformancesDate });
    const response = await fetcher.fetchData({ path: 'batches', queryParameters: query });
    return response.results ?? [];
  }
}
