/*
 * Reads the user's muted channels through the inherited fetcher, which decodes the reply, and
 * changes them through the direct delete and put helpers. All three calls share one path; the HTTP
 * method and the query or body tell them apart. Both writes reduce the raw reply to a boolean with
 * the same check.
 */
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { deleteSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { MessageMuteChannel } from '@/models/qm_message/message_mute_channel';

/**
 * Takes a bare true or an object with exactly this text. { responseMsg: 'failed' } or an empty
 * reply gives false and does not throw.
 */
function acknowledged(reply: unknown): boolean {
  return reply === true || (isPlainObject(reply) && reply.responseMsg === 'process success');
}

/**
 * The user's muted channels, kept in the user profile. The path has no "private/", yet the resource wants
 * the private header set, so every operation passes it.
 */
export class QmGroupMessageMuteApi extends QmApiModel<MessageMuteChannel> {
  constructor() {
    super(MessageMuteChannel);
    this.baseUrl = 'qmUserProfile/userProfile';
  }

  async getMuteChannel(): Promise<MessageMuteChannel | null> {
    return (await this.singleFetcher.fetchData({ queryParameters: { settings: 'muteChannels' }, options: ApiOptions.optionsToken })).data;
  }

  async deleteMuteChannel(channelId: string): Promise<boolean> {
    const response = await deleteSingle({ url: this.baseUrl, queryParameters: { channelId }, options: ApiOptions.optionsToken });
    return acknowledged(response.data);
  }

  async putMuteChannel(body: JsonMap): Promise<boolean> {
    const response = await putSingle({ url: this.baseUrl, body, options: ApiOptions.optionsToken });
    return acknowledged(response.data);
  }
}
