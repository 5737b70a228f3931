/*
 * Posts the caller's body unchanged to one fixed path and returns the reply map. It can be null,
 * so callers must check it before they read a key.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

/** The chat-room request of the staff profile. */
export class QmAgencyOnTheGoApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'private/qmagencyonthego/v3/chatroom';
  }

  async postChatroom(body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: this.baseUrl, body, type: Types.map })).data;
  }
}
