/*
 * Sends commands and session changes as plain maps to two endpoints under one base path, and gives
 * back the reply map or null when it is empty.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

/** Relays remote commands between devices. */
export class QmFbIotApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'fb/iot';
  }

  async postCommand(body: JsonMap): Promise<JsonMap | null> {
    // The id becomes the last path segment, giving 'fb/iot/commands'.
    return (await this.singleFetcher.postData({ body, options: { id: 'commands' } })).data;
  }

  async putSession(body: JsonMap): Promise<JsonMap | null> {
    return (await this.singleFetcher.putData({ id: 'session', body })).data;
  }
}
