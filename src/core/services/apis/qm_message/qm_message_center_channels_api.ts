/*
 * Reads message channels from one resource, either a single one or a page of them, and decodes
 * both through the inherited fetchers.
 */
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { MessageChannel } from '@/models/qm_message/message_channel';

/** The message centre's channels. */
export class QmMessageCenterChannelsApi extends QmApiModel<MessageChannel> {
  constructor() {
    super(MessageChannel);
    this.baseUrl = 'private/fb/messageCenter/messageChannels';
  }

  /**
   * The id travels as a query key and not as a path segment, unlike the notice board's lookup.
   */
  async getSingle(channelId: string): Promise<MessageChannel | null> {
    return (await this.singleFetcher.fetchData({ queryParameters: { channelId } })).data;
  }

  async getListing(query: QueryParameters): Promise<MessageChannel[]> {
    return (await this.listingFetcher.fetchData({ queryParameters: query })).results ?? [];
  }
}
