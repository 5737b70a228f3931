/*
 * Posts a notice in the body, with its addressing in the query, and reduces the reply to a boolean
 * in which an empty answer counts as false.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';

/** Push notices to colleagues. */
export class QmFbNotificationsApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'fb';
  }

  async postNotification(body: JsonMap, query: QueryParameters): Promise<boolean> {
    // The class is typed for maps, so the boolean reply needs its own type, given with this one
    // call.
    const response = await postSingle({ url: `${this.baseUrl}/notifications/notifications`, queryParameters: query, body, type: Types.bool });
    return response.data ?? false;
  }
}
