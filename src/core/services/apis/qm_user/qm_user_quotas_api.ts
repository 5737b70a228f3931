import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { UserConsumeQuota } from '@/models/qm_user/user_consume_quota';
import { UserQuotas } from '@/models/qm_user/user_quotas';

/** The metered service whose quota the app reads and spends: valuation (RVD) prints. */
const rvdPrintQuota = 'secondhand.print_rvd_quota';

/** The user's quotas; callers send the app's `systemId` and the `userId` in the query. */
export class QmUserQuotasApi extends QmApiModel<UserQuotas> {
  constructor(baseUrl = 'private/qmuser/v2/Quotas') {
    super(UserQuotas);
    this.baseUrl = baseUrl;
  }

  async getUserQuota(query: QueryParameters): Promise<UserQuotas[]> {
    const response = await this.listingFetcher.fetchData({ path: rvdPrintQuota, queryParameters: query });
    return response.results ?? [];
  }

  /** Spends one valuation print (a GET on the server's side). Null when the reply is empty. */
  async consumeQuota(query: QueryParameters): Promise<UserConsumeQuota | null> {
    const response = await getSingle<UserConsumeQuota>({ url: `${this.baseUrl}/consume/${rvdPrintQuota}`, queryParameters: query, type: UserConsumeQuota });
    return response.data;
  }
}
