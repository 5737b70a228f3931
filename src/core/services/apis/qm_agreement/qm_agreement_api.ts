/*
 * Sends agreement requests and turns replies that cannot be used into a BaseError with a local
 * code, so most callers need no check of their own. The single read and the listing use the
 * inherited fetchers; the other calls name their URL and reply type for the one-request helpers.
 * The exceptions to throwing are the listing, which falls back to an empty list, and the two
 * number checks, which may return null.
 */
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Agreement } from '@/models/qm_agreement/agreement';
import { pathSegment } from '@/core/services/network/path_segment';

/**
 * Has no leading slash and is joined directly to the configured origin, which must therefore end
 * with one.
 */
const generationPath = 'api/agreement/genAgreement';

/**
 * An empty object counts as no answer: {} gives false, { a: 1 } gives true. As a type guard it
 * also lets callers return the value as a map without a cast.
 */
function nonEmptyMap(value: unknown): value is JsonMap {
  return isPlainObject(value) && Object.keys(value).length > 0;
}

/** Listing agreements signed with owners, and the service that renders an agreement from its data. */
export class QmAgreementApi extends QmApiModel<Agreement> {
  constructor() {
    super(Agreement);
    this.baseUrl = 'private/qmAgreement/v1/Agreements';
  }

  /**
   * Shares its name with the imported helper. A bare getSingle(...) in this class is the import;
   * this method is reached only through an instance.
   */
  async getSingle(addressId: string, agreementId: string): Promise<Agreement> {
    // Opened by its address alone, a page knows the agreement but not its unit: the unknown address is left out, never sent empty.
    const queryParameters = addressId.trim() === '' ? { agreementId } : { agreementId, addressId };
    const response = await this.singleFetcher.fetchData({ id: pathSegment(agreementId), queryParameters });
    if (response.data === null) throw BaseError.fromLocalCode('90001000');
    return response.data;
  }

  async getListing(query: QueryParameters, named: { isRefresh?: boolean } = {}): Promise<Agreement[]> {
    // Loads more only for an explicit isRefresh of false: left out, it counts as true and the
    // negation gives loadMore false.
    const response = await this.listingFetcher.fetchData({ queryParameters: query }, { loadMore: !(named.isRefresh ?? true) });
    return response.results ?? [];
  }

  /** The new agreement's id. */
  async postAgreement(body: unknown): Promise<string> {
    const response = await postSingle({ url: this.baseUrl, body, type: Types.string });
    // An empty text is refused as well as null, since callers go on to use the result as an id.
    if (response.data === null || response.data === '') throw BaseError.fromLocalCode('90001002');
    return response.data;
  }

  async updateAgreement(addressId: string, agreementId: string, agreementType: unknown, body: unknown, ownershipId: string): Promise<boolean> {
    const response = await putSingle({
      url: `${this.baseUrl}/${pathSegment(agreementId)}`,
      queryParameters: { addressId, ownershipId, agreementType },
      body,
      type: Types.bool,
    });
    // The result is never false: anything but true throws, so callers handle failure by catching
    // and not by testing the value.
    if (response.data !== true) throw BaseError.fromLocalCode('90001003');
    return true;
  }

  async deleteAgreement(addressId: string, agreementId: string, timestamp: unknown, agreementType: unknown, ownershipId: string): Promise<boolean> {
    const response = await deleteSingle({
      url: `${this.baseUrl}/${pathSegment(agreementId)}`,
      queryParameters: { addressId, ownershipId, agreementId, agreementType, timestamp },
      type: Types.bool,
    });
    if (response.data !== true) throw BaseError.fromLocalCode('90001005');
    return true;
  }

  /** Sends the agreement to the owner to sign; a draft always has status 0. */
  async setDraft(addressId: string, agentSignatureUrl: string, agreementId: string, timestamp: unknown): Promise<boolean> {
    // The signature URL comes second in the parameter list, between two ids. All three are
    // strings, so the compiler does not notice when they are swapped.
    const body = { agreementId, addressId, agreementStatus: 0, agentSignatureUrl, timestamp };
    const response = await postSingle({ url: `${this.baseUrl}/setDraft`, body, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90001004');
    return true;
  }

  async setQualityControl(addressId: string, agreementId: string, timestamp: unknown, status: number): Promise<boolean> {
    // Drops any fraction so that a whole number is sent: 2.7 becomes 2 and -1.5 becomes -1.
    const body = { agreementId, addressId, qualityControlStatus: Math.trunc(status), timestamp };
    const response = await postSingle({ url: `${this.baseUrl}/setQualityControl`, body, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90001007');
    return true;
  }

  /** Hands the agreement to another owner (user). */
  async substituteOwner(addressId: string, agreementId: string, timestamp: unknown, userId: string): Promise<boolean> {
    const response = await postSingle({ url: `${this.baseUrl}/substitute`, body: { addressId, agreementId, userId, timestamp }, type: Types.map });
    // This endpoint answers with a map, not a bare boolean, so success is read from its result
    // key. The optional chaining lets an empty reply end in the same error.
    if (response.data?.result !== true) throw BaseError.fromLocalCode('90001006');
    return true;
  }

  /** The next agreement number, sent as the whole reply text. */
  async getNewAgreementNo(agreementType: unknown): Promise<string> {
    const response = await getSingle({ url: `${this.baseUrl}/newAgreementNo`, queryParameters: { agreementType }, type: Types.string });
    // Null and an empty text both throw, so the caller always receives a number it can show.
    if (response.data === null || response.data === '') throw BaseError.fromLocalCode('90001001');
    return response.data;
  }

  async checkAgreementNo(query: QueryParameters): Promise<JsonMap | null> {
    // The map is passed on unread and may be null; judging its content is left to the caller.
    return (await getSingle({ url: `${this.baseUrl}/isExist`, queryParameters: query, type: Types.map })).data;
  }

  async allowNewAgreement(agreementNo: string, agreementType: unknown, ownershipId: string): Promise<JsonMap | null> {
    const response = await getSingle({
      url: `${this.baseUrl}/allowNewAgreement`,
      queryParameters: { agreementNo, agreementType, ownershipId },
      type: Types.map,
    });
    // Unlike the writes above, a missing answer does not throw here. Callers must treat null as a
    // case of its own and not as permission.
    return response.data;
  }

  async getLatestSmsContent(addressId: string, agreementId: string): Promise<JsonMap> {
    const response = await getSingle({ url: `${this.baseUrl}/GetLatestSmsContent`, queryParameters: { agreementId, addressId }, type: Types.map });
    // An empty map throws just as null does, so a returned map has at least one key; which keys it
    // has is not checked.
    if (!nonEmptyMap(response.data)) throw BaseError.fromLocalCode('90001008');
    return response.data;
  }

  /**
   * Renders an agreement on the generation service, the one call here that leaves the gateway. Without that
   * origin configured it fails at once rather than sending the data to the gateway's relative path.
   */
  async genAgreement(data: unknown): Promise<JsonMap> {
    const origin = NetworkSettings.current.agreementGenerationBaseUrl;
    // Must come before the request: with an empty origin the URL would be only the relative path.
    // This case and an empty reply share one error code, so the code alone does not tell them
    // apart.
    if (origin === '') throw BaseError.fromLocalCode('90001009');
    const response = await postSingle({ url: `${origin}${generationPath}`, queryParameters: { mode: 0 }, body: data, type: Types.map });
    if (!nonEmptyMap(response.data)) throw BaseError.fromLocalCode('90001009');
    return response.data;
  }
}
