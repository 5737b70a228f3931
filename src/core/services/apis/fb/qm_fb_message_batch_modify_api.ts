/*
 * Puts the caller's map unchanged to the batchModify endpoint and returns the reply map, so which
 * messages change and how is up to that body.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

/** Changes the status of many message-centre messages at once. */
export class QmFbMessageBatchModifyApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'private/fb/messageCenter';
  }

  async putData(body: JsonMap): Promise<JsonMap | null> {
    return (await this.singleFetcher.putData({ id: 'batchModify', body })).data;
  }
}
