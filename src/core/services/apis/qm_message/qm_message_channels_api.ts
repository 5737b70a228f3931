import { isPlainObject } from '@/core/mapper/model_values';
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { MessageChannel } from '@/models/qm_message/message_channel';

/** Message channels and the set active for a device. */
export class QmMessageChannelsApi extends QmApiModel<MessageChannel> {
  constructor() {
    super(MessageChannel);
    this.baseUrl = 'private/cf/messageChannels/v1';
  }

  /** The ids of the channels active for the device; a reply without a `result` list fails with a TypeError. */
  async getActiveChannels(deviceId: string): Promise<string[]> {
    const response = await getSingle({ url: `${this.baseUrl}/activeChannels`, queryParameters: { deviceId }, type: Types.map });
    const result = isPlainObject(response.data) ? response.data.result : undefined;
    if (!Array.isArray(result)) throw new TypeError('activeChannels: the reply holds no result list');
    return result.map((id) => String(id));
  }

  async getListing(): Promise<MessageChannel[]> {
    return (await this.listingFetcher.fetchData({ fetchOnly: true })).results ?? [];
  }
}
