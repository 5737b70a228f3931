import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { AllowDataAccess } from '@/models/qm_user/allow_data_access';

/** Whether the data of each team may be accessed. */
export class QmUserTeamAllowDataAccessApi extends QmApiModel<AllowDataAccess> {
  constructor(baseUrl = 'private/qmuser/v2/teams') {
    super(AllowDataAccess);
    this.baseUrl = baseUrl;
  }

  async getListing(query: QueryParameters): Promise<AllowDataAccess[]> {
    const response = await this.listingFetcher.fetchData({ path: 'allowDataAccess', queryParameters: query });
    return response.results ?? [];
  }
}
