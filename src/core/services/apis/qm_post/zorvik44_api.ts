/*
 * Calls the listing portal's endpoints for quotas and for publishing, renewing or cancelling
 * listings. Quota reads are decoded into models or numbers, permission questions into booleans,
 * and other replies are passed on without a check. Two private helpers carry the PUT calls that
 * differ only in the last part of the path: one moves quota through the query alone, the other
 * sends a query with an empty object as body.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { getListing, getSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Quota } from '@/models/zorvik44/quota';
import { QuotaLog } from '@/models/zorvik44/quota_log';

/**
 * The methods below build their URLs from this constant and not from this.baseUrl, so changing the
 * field on an instance would not redirect them.
 */
const base = 'private/qmPost/v3/Zorvik44Posts';

/** Publication of listings on the listing portal and its quota bookkeeping. The publishing calls hand back the reply as received. */
export class Zorvik44Api extends QmApiModel<JsonMap> {
  constructor() {
    // The type and baseUrl serve the inherited fetchers, which the calls of this class do not use.
    super(Types.map);
    this.baseUrl = base;
  }

  async getCurrentUserQuota(query: QueryParameters): Promise<Quota | null> {
    return (await getSingle({ url: `${base}/Zorvik44PmsQuotaGetSingle`, queryParameters: query, type: Quota })).data;
  }

  async getQuotaRemain(agreementType: unknown, quotaType: unknown, quotaUserId: string): Promise<number> {
    const response = await getSingle({ url: `${base}/GetQuotaRemainV2`, queryParameters: { quotaUserId, agreementType, quotaType }, type: Types.num });
    // A 0 can mean that nothing is left or that the reply was empty; callers cannot tell which.
    return response.data ?? 0;
  }

  async getZorvik44UserUseQuotaTotal(query: QueryParameters): Promise<number> {
    const response = await getSingle({ url: `${base}/GetZorvik44UserUseQuotaTotalV2`, queryParameters: query, type: Types.num });
    return response.data ?? 0;
  }

  async getZorvik44PmsQuotaListingByUserIds(userIds: unknown): Promise<Quota[] | null> {
    // Null is kept apart from an empty list: it means the reply had no results.
    return (await getListing({ url: `${base}/Zorvik44PmsQuotaGetListing`, queryParameters: { quotaUserIds: userIds }, type: Quota })).results;
  }

  async getZorvik44PmsQuotaLogGetListing(query: QueryParameters): Promise<QuotaLog[] | null> {
    return (await getListing({ url: `${base}/Zorvik44PmsQuotaLogGetListing`, queryParameters: query, type: QuotaLog })).results;
  }

  /** Moves quota from one user to another; a PUT without a body. */
  zorvik44PmsQuotaAdd(quantity: number, quotaType: number, sourceUserId: string, targetUserId: string): Promise<unknown> {
    return this.moveQuota('Zorvik44PmsQuotaAdd', quantity, quotaType, sourceUserId, targetUserId);
  }

  /**
   * Takes its arguments in the same order as zorvik44PmsQuotaAdd and sends the same keys; only the
   * path differs.
   */
  zorvik44PmsQuotaDelete(quantity: number, quotaType: number, sourceUserId: string, targetUserId: string): Promise<unknown> {
    return this.moveQuota('Zorvik44PmsQuotaDelete', quantity, quotaType, sourceUserId, targetUserId);
  }

  private async moveQuota(verb: string, quantity: number, quotaType: number, sourceUserId: string, targetUserId: string): Promise<unknown> {
    // Math.trunc drops the fraction towards zero, so a quantity of 2.9 goes out as 2 and whole
    // numbers stay as they are.
    const queryParameters = {
      sourceQuotaUserId: sourceUserId,
      targetQuotaUserId: targetUserId,
      quotaQuantity: Math.trunc(quantity),
      quotaType: Math.trunc(quotaType),
    };
    // No body is passed on purpose; the four query keys carry the whole request.
    return (await putSingle({ url: `${base}/${verb}`, queryParameters })).data;
  }

  async allowInsertZorvik44Pms(query: QueryParameters): Promise<boolean> {
    // Without a clear answer the insertion counts as not allowed.
    return (await getSingle({ url: `${base}/AllowInsertZorvik44PmsV2`, queryParameters: query, type: Types.bool })).data ?? false;
  }

  async allowExchangePostV2(targetAddressId: string, targetPostId: string): Promise<boolean> {
    const response = await getSingle({ url: `${base}/AllowExchangePostV2`, queryParameters: { targetPostId, targetAddressId }, type: Types.bool });
    return response.data ?? false;
  }

  async exchangePost(query: QueryParameters): Promise<boolean> {
    // Sends {} like putWithEmptyBody but asks for a boolean, so an empty reply ends as false and
    // not as null.
    return (await putSingle({ url: `${base}/ExchangePostV2`, queryParameters: query, body: {}, type: Types.bool })).data ?? false;
  }

  async addZorvik44PmsUser(query: QueryParameters): Promise<unknown> {
    // No type is given, so the caller receives whatever the portal answers and has to check its
    // shape.
    return (await getSingle({ url: `${base}/AddZorvik44PmsUserV2`, queryParameters: query })).data;
  }

  async addZorvik44PmsPost(query: QueryParameters): Promise<unknown> {
    return (await getSingle({ url: `${base}/AddZorvik44PmsPostV2`, queryParameters: query })).data;
  }

  cancelZorvik44PmsUser(query: QueryParameters): Promise<unknown> {
    return this.putWithEmptyBody('CancelZorvik44PmsUserV2', query);
  }

  cancelZorvik44PmsPost(query: QueryParameters): Promise<unknown> {
    return this.putWithEmptyBody('CancelZorvik44PmsPostV2', query);
  }

  renewalZorvik44PmsPost(query: QueryParameters): Promise<unknown> {
    return this.putWithEmptyBody('RenewalZorvik44PmsPostV2', query);
  }

  /** The portal's path really ends in "V22". */
  updateZorvik44PmsPost(query: QueryParameters): Promise<unknown> {
    return this.putWithEmptyBody('UpdateZorvik44PmsPostV22', query);
  }

  /**
   * The reply is returned unjudged: a false from the portal resolves as false and does not throw,
   * so callers must look at the value.
   */
  private async putWithEmptyBody(verb: string, query: QueryParameters): Promise<unknown> {
    return (await putSingle({ url: `${base}/${verb}`, queryParameters: query, body: {} })).data;
  }
}
