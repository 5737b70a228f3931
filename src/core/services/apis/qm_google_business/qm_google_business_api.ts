/*
 * Reads and updates branch business profiles through the gateway. The methods build full URLs from
 * `baseUrl` and use the one-shot fetch helpers rather than a fetcher kept on the object, so calls
 * share no paging state. The listing is unpacked into location models, the batch update gives a
 * business model, and the other two writes hand back the reply map.
 */
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { QmBusiness } from '@/models/qm_google_business/qm_business';
import { QmGoogleBusinessLocation } from '@/models/qm_google_business/qm_google_business_location';

/** The branches' business profiles. The paths start at the gateway's root and go with the public header set. */
export class QmGoogleBusinessApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = '/qmGoogleBusinessV1';
  }

  /**
   * Read from the settings at each use, so an object built earlier follows a change of account.
   */
  private get accountId(): string {
    return NetworkSettings.current.businessProfileAccountId;
  }

  /** Every branch location; items of `data` that are not maps are skipped. */
  async getAllBranchs(named: { localityFilter?: string | null } = {}): Promise<QmGoogleBusinessLocation[]> {
    const query: JsonMap = { readMask: 'all', accountId: this.accountId };
    // Null and empty both mean no filter, and the parameter is then left out. 'Kowloon' gives
    // `storefront_address.locality=Kowloon`.
    if (typeof named.localityFilter === 'string' && named.localityFilter !== '') query.filter = `storefront_address.locality=${named.localityFilter}`;
    const reply = (await getSingle({ url: `${this.baseUrl}/getBranchs`, queryParameters: query, type: Types.map })).data;
    // The list sits one level down, in the reply's own `data`. An empty reply or a `data` that is
    // no array ends as an empty list, which callers can't tell from an account without branches.
    const data = isPlainObject(reply) ? reply.data : undefined;
    if (!Array.isArray(data)) return [];
    return data.filter(isPlainObject).map((item) => QmGoogleBusinessLocation.fromMap(item));
  }

  async syncGoogleLocationId(body: JsonMap): Promise<JsonMap | null> {
    // The one call here that passes request options of its own.
    return (await putSingle({ url: `${this.baseUrl}/syncGoogleLocationId`, body, options: ApiOptions.optionsAzureToken, type: Types.map })).data;
  }

  async updateSingleBranch(body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: `${this.baseUrl}/updateSingleBranch`, body, type: Types.map })).data;
  }

  async updateBatchBranch(): Promise<QmBusiness | null> {
    // Sends no body; the account in the query is all that selects what is updated.
    return (await postSingle({ url: `${this.baseUrl}/updateBatchBranch`, queryParameters: { accountId: this.accountId }, type: QmBusiness })).data;
  }
}
