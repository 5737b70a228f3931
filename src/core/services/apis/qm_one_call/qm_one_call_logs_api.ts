import { QmApiModel } from '@/core/services/network/qm_api_model';
import { CallHistory } from '@/models/qm_call/call_history';

/** The user's call log, page by page. */
export class QmOneCallLogsApi extends QmApiModel<CallHistory> {
  constructor() {
    super(CallHistory);
    this.baseUrl = 'private/qmOneCall/v2/logs';
  }

  async getListing(refresh: boolean, userId: string): Promise<CallHistory[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: { userId } }, { loadMore: !refresh });
    return response.results ?? [];
  }
}
