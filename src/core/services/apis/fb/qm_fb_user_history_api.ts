import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { CustomerHistory } from '@/models/qm_customer/customer_history';

/** A client's browsing history, page by page. */
export class QmFbUserHistoryApi extends QmApiModel<CustomerHistory> {
  constructor() {
    super(CustomerHistory);
    this.baseUrl = 'fb/userHistory/v2';
  }

  /** A refresh starts again at offset 0; otherwise the next page, with the query given now. */
  async getListing(refresh: boolean, query: QueryParameters): Promise<CustomerHistory[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query }, { loadMore: !refresh, forceOptionsRefresh: true });
    return response.results ?? [];
  }
}
