import { jsonTypeName } from '@/core/mapper/mapper_exception';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { FormatException } from '@/core/services/network/response/qm_response';
import { MessageDetail } from '@/models/qm_message/message_detail';

/**
 * The version-3 list delivers each message as a one-entry map from its id to the message: unwrap it and
 * keep the id as `messageId`. A map of another shape passes as it is.
 */
export function unwrapKeyedMessage(item: unknown): JsonMap {
  if (!isPlainObject(item)) throw new FormatException(`QmMessageCenterV3Api.dataProcessing expects Map but got ${jsonTypeName(item)}`);
  const [first] = Object.entries(item);
  if (first !== undefined && isPlainObject(first[1])) return { ...first[1], messageId: first[0] };
  return { ...item };
}

/** Message-centre messages of the version-3 resource. */
export class QmMessageCenterV3Api extends QmApiModel<MessageDetail> {
  constructor() {
    super(MessageDetail);
    this.baseUrl = 'private/fb/messageCenter/messageV3';
    this.dataProcessing = unwrapKeyedMessage;
  }

  /** One request with exactly the query (`fetchOnly`), or pages: a refresh from the top, else the next page with this query. */
  async getListing(fetchOnly: boolean, refresh: boolean, query: QueryParameters): Promise<MessageDetail[]> {
    const response = fetchOnly
      ? await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: true })
      : await this.listingFetcher.fetchData({ queryParameters: query }, { loadMore: !refresh, forceOptionsRefresh: true });
    return response.results ?? [];
  }
}
