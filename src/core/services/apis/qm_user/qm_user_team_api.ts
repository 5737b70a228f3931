import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { UserTeam } from '@/models/qm_user/user_team';

/** The teams with their staffing counts. */
export class QmUserTeamApi extends QmApiModel<UserTeam> {
  constructor(baseUrl = 'private/qmuser/v2/teams') {
    super(UserTeam);
    this.baseUrl = baseUrl;
  }

  /** One request with exactly the query; `limit` is not sent (callers that need it put it into the query). */
  async getListing(query: QueryParameters, _named: { limit?: number } = {}): Promise<UserTeam[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: true });
    return response.results ?? [];
  }
}
