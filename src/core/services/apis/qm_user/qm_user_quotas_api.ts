import { isPlainObject } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { responseParseError } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { errorFromException } from '@/core/utils/guard';
import { UserConsumeQuota } from '@/models/qm_user/user_consume_quota';
import { UserQuotas } from '@/models/qm_user/user_quotas';

/** The metered service whose quota the app reads and spends: valuation (RVD) prints. */
const rvdPrintQuota = 'secondhand.print_rvd_quota';

/**
 * The consume reply as a record. Its own `results` member is a number, which the single-record envelope
 * would take for a wrapped record; so the map is read whole, unless it wraps the record in "results".
 */
function readConsumeReply(body: unknown): UserConsumeQuota | null {
  let reply = body;
  if (typeof reply === 'string') {
    if (reply.trim() === '') return null;
    reply = JSON.parse(reply) as unknown;
  }
  if (reply === null || reply === undefined) return null;
  if (isPlainObject(reply) && isPlainObject(reply.results)) reply = reply.results;
  if (!isPlainObject(reply)) throw new Error(`the consume reply is not a JSON object`);
  return UserConsumeQuota.fromMap(reply);
}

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
  consumeQuota(query: QueryParameters): Promise<UserConsumeQuota | null> {
    const url = `${this.baseUrl}/consume/${rvdPrintQuota}`;
    return new Promise<UserConsumeQuota | null>((resolve, reject) => {
      QmRequest.instance
        .get(
          url,
          (body) => {
            try {
              resolve(readConsumeReply(body));
            } catch (e) {
              reject(responseParseError(e, url));
            }
          },
          reject,
          { queryParameters: query },
        )
        .catch((e: unknown) => reject(e instanceof BaseError ? e : errorFromException(e)));
    });
  }
}
