import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { pathSegment } from '@/core/services/network/path_segment';

/** Viewing agreements signed with buyers and tenants. */
export class QmClientAgreementApi extends QmApiModel<ClientAgreement> {
  constructor() {
    super(ClientAgreement);
    this.baseUrl = 'private/qmClientAgreement/v1/ClientAgreements';
  }

  async getDetails(id: string): Promise<ClientAgreement> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id) });
    if (response.data === null) throw BaseError.fromLocalCode('90007000');
    return response.data;
  }

  /**
   * With `addressId`, writes `addressId` and `ownershipId` (null when not given) into the caller's own map,
   * which keeps them after the call: the callers page on with that map.
   */
  async getListing(
    query: QueryParameters,
    named: { addressId?: string | null; fetchOnly?: boolean; isRefresh?: boolean; ownershipId?: string | null } = {},
  ): Promise<ClientAgreement[]> {
    if (named.addressId !== undefined && named.addressId !== null) {
      query.addressId = named.addressId;
      query.ownershipId = named.ownershipId ?? null;
    }
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: named.fetchOnly }, { loadMore: !(named.isRefresh ?? true) });
    return response.results ?? [];
  }

  /** The new agreement's id. */
  async postAgreement(body: unknown): Promise<string> {
    const response = await postSingle({ url: this.baseUrl, body, type: Types.string });
    if (response.data === null || response.data === '') throw BaseError.fromLocalCode('90007001');
    return response.data;
  }

  async updateData(id: string, body: unknown): Promise<boolean> {
    const response = await putSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, body, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90007002');
    return true;
  }

  async deleteAgreement(id: string, timestamp: unknown): Promise<boolean> {
    const response = await deleteSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, queryParameters: { timestamp }, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90007004');
    return true;
  }

  async setDraft(agentSignatureUrl: string, agreementId: string, purchaserIdentityNo: string, timestamp: unknown): Promise<boolean> {
    const body = { agreementId, agentSignatureUrl, timestamp, purchaserIdentityNo };
    const response = await postSingle({ url: `${this.baseUrl}/setDraft`, body, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90007003');
    return true;
  }

  /**
   * The next agreement number: unlike the listing agreements, the `agreementNo` of a reply map. A key sent
   * as null gives the empty text; only a missing reply or key is a failure.
   */
  async newAgreementNo(agreementType: unknown): Promise<string> {
    const response = await getSingle({ url: `${this.baseUrl}/newAgreementNo`, queryParameters: { agreementType }, type: Types.map });
    const reply = response.data;
    if (!isPlainObject(reply) || !Object.prototype.hasOwnProperty.call(reply, 'agreementNo')) throw BaseError.fromLocalCode('90007005');
    const number = reply.agreementNo;
    return number === null || number === undefined ? '' : String(number);
  }

  async getLatestSmsContent(addressId: string, agreementId: string): Promise<JsonMap> {
    const response = await getSingle({ url: `${this.baseUrl}/GetLatestSmsContent`, queryParameters: { agreementId, addressId }, type: Types.map });
    if (!isPlainObject(response.data) || Object.keys(response.data).length === 0) throw BaseError.fromLocalCode('90007006');
    return response.data;
  }
}
