import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { MemberStatus } from '@/models/qm_one_call/member_status';

/** The one-call service, which places calls through the agency's telephone system. */
export class QmOneCallMemberApi extends QmApiModel<MemberStatus> {
  constructor() {
    super(MemberStatus);
    this.baseUrl = 'private/qmOneCall/v2/member';
  }

  /** Callers send `mode`, the user's call mode. */
  async dialTest(query: QueryParameters): Promise<JsonMap | null> {
    return (await getSingle({ url: `${this.baseUrl}/dial/test`, queryParameters: query, type: Types.map })).data;
  }

  /** Asks the service to place the call. */
  async dial(body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: `${this.baseUrl}/dial`, body, type: Types.map })).data;
  }
}
