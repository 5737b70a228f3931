import { isPlainObject } from '@/core/mapper/model_values';
import { QmApiModel } from '@/core/services/network/qm_api_model';

/** The push topics a registration token is subscribed to. */
export class QmFbTopicApi extends QmApiModel {
  constructor() {
    super();
    this.baseUrl = 'private/fb/topic/v1';
  }

  /** The topic names; null when the service reports an error, empty when the reply holds none. */
  async getListing(registrationToken: string): Promise<string[] | null> {
    const response = await this.singleDynamicFetcher.fetchData({ queryParameters: { registrationToken } });
    const reply = response.data;
    if (!isPlainObject(reply)) return [];
    if (reply.error !== undefined && reply.error !== null) return null;
    const rel = reply.rel;
    if (!isPlainObject(rel) || !isPlainObject(rel.topics)) return [];
    return Object.keys(rel.topics);
  }
}
