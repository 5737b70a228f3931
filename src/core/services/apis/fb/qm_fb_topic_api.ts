import { isPlainObject } from '@/core/mapper/model_values';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import type { CancelToken } from '@/core/services/network/request/cancel_token';

/** The push topics a registration token is subscribed to. */
export class QmFbTopicApi extends QmApiModel {
  constructor() {
    super();
    this.baseUrl = 'private/fb/topic/v1';
  }

  /**
   * The topic names; null when the service reports an error, empty when the reply holds none. `send` is for a
   * read that is not the signed-in user's own (the sign-out's, as the session that ended).
   */
  async getListing(registrationToken: string, send: { options?: RequestOptions; cancelToken?: CancelToken } = {}): Promise<string[] | null> {
    const fetcher = this.singleDynamicFetcher;
    if (send.cancelToken?.isCancelled) fetcher.cancelToken.cancel();
    send.cancelToken?.signal.addEventListener('abort', () => fetcher.cancelToken.cancel(), { once: true });
    const response = await fetcher.fetchData({ queryParameters: { registrationToken }, ...(send.options ? { options: send.options } : {}) });
    const reply = response.data;
    if (!isPlainObject(reply)) return [];
    if (reply.error !== undefined && reply.error !== null) return null;
    const rel = reply.rel;
    if (!isPlainObject(rel) || !isPlainObject(rel.topics)) return [];
    return Object.keys(rel.topics);
  }
}
