/*
 * Fetches the customers referred by one agent in a single unpaged request, with an empty array
 * when the reply has no results.
 */
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { QmCustomer } from '@/models/qm_customer/qm_customer';

/** The clients an agent referred. */
export class QmFbMemberReferralApi extends QmApiModel<QmCustomer> {
  constructor() {
    super(QmCustomer);
    this.baseUrl = 'private/fb';
  }

  async getListing(agentId: string): Promise<QmCustomer[]> {
    // fetchOnly keeps offset and limit out of the query.
    const response = await this.listingFetcher.fetchData({
      path: 'memberReferral/memberReferral',
      queryParameters: { agentId, includeMemberInfos: true },
      fetchOnly: true,
    });
    return response.results ?? [];
  }
}
