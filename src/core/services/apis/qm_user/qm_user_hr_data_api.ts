import { getListing, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { HrDataLookups } from '@/models/qm_user/hr_data_lookups';

/** HR-data change requests and the options they are built from. */
export class QmUserHrDataApi extends QmApiModel<HrDataLookups> {
  constructor(baseUrl = 'private/qmuser/v2/HrDataRequests') {
    super(HrDataLookups);
    this.baseUrl = baseUrl;
  }

  /** The options of one lookup type (callers send `type`). */
  async getHrDataRequestLookups(query: QueryParameters): Promise<HrDataLookups[]> {
    const response = await getListing<HrDataLookups>({ url: `${this.baseUrl}/lookups`, queryParameters: query, type: HrDataLookups });
    return response.results ?? [];
  }

  /** Sends one change request. */
  async updateData(body: unknown): Promise<boolean> {
    const response = await postSingle<boolean>({ url: this.baseUrl, body, type: Types.bool });
    return response.data ?? false;
  }
}
