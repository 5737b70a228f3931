import type { JsonMap } from '@/core/mapper/model_values';
import { deleteSingle, getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Scheduling } from '@/models/qm_message/scheduling';
import { messagesBasePath, QmMessagePaths } from './qm_message_paths';

/** Work-reminder messages. Writes count as done only when the server answers a bare true. */
export class QmMessagesApi extends QmApiModel<Scheduling> {
  constructor() {
    super(Scheduling);
    this.baseUrl = messagesBasePath;
  }

  /** The first page, or with `isRefresh` false the rows so far and the next page (by `offset`). */
  async getListing(query: QueryParameters, named: { isRefresh?: boolean } = {}): Promise<Scheduling[]> {
    return (await this.listingFetcher.fetchData({ queryParameters: query }, { loadMore: named.isRefresh === false })).results ?? [];
  }

  async postMessage(body: JsonMap): Promise<boolean> {
    return (await postSingle({ url: this.baseUrl, body })).data === true;
  }

  async setStatus(query: QueryParameters): Promise<boolean> {
    return (await getSingle({ url: `${this.baseUrl}/setStatus`, queryParameters: query })).data === true;
  }

  async delete(id: string): Promise<boolean> {
    return (await deleteSingle({ url: QmMessagePaths.buildMessagesPath(id) })).data === true;
  }
}
