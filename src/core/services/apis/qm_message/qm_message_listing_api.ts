import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { MessageDetail } from '@/models/qm_message/message_detail';

/** A message-centre list of messages; the message list pages through its listing fetcher. */
export abstract class QmMessageListingApi extends QmApiModel<MessageDetail> {
  constructor() {
    super(MessageDetail);
  }

  /** One request with exactly the query (`fetchOnly`), or pages: a refresh from the top, else the next page with this query. */
  async getListing(fetchOnly: boolean, refresh: boolean, query: QueryParameters): Promise<MessageDetail[]> {
    const response = fetchOnly
      ? await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: true })
      : await this.listingFetcher.fetchData({ queryParameters: query }, { loadMore: !refresh, forceOptionsRefresh: true });
    return response.results ?? [];
  }
}
