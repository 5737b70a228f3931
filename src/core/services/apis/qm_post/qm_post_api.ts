/*
 * Reads, lists, creates and changes listing records, and turns replies that do not confirm success
 * into local errors. Reads of one listing and of pages use the inherited fetchers, while the other
 * calls build a URL under baseUrl and use the standalone request functions. Most writes resolve to
 * true or throw a code of their own, so callers handle failure by catching. The permission check
 * and the token are softer and answer false or an empty text instead.
 */
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Post } from '@/models/qm_post/post';
import { pathSegment } from '@/core/services/network/path_segment';

/** The listing record: a unit offered for sale or rent under an agreement. */
export class QmPostApi extends QmApiModel<Post> {
  constructor() {
    super(Post);
    this.baseUrl = 'private/qmPost/v3/Posts';
  }

  async getPost(postId: string, addressId: string): Promise<Post> {
    // Opened by its address alone, the listing is read to learn its unit: an unknown address is left out, never sent empty.
    const queryParameters = addressId.trim() === '' ? { isPublic: false } : { addressId, isPublic: false };
    // For 'A1' the query holds addressId and isPublic; for '' or blanks only it holds just
    // isPublic.
    const response = await this.singleFetcher.fetchData({ id: pathSegment(postId), queryParameters });
    if (response.data === null) throw BaseError.fromLocalCode('90003000');
    return response.data;
  }

  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; isRefresh?: boolean; limit?: number } = {}): Promise<Post[]> {
    // An isRefresh left out counts as true, so loadMore is false and paging starts again at offset
    // 0, even over an offset in the query. With fetchOnly the query goes out without paging values
    // added.
    const response = await this.listingFetcher.fetchData(
      { queryParameters: query, limit: named.limit, fetchOnly: named.fetchOnly },
      { loadMore: !(named.isRefresh ?? true) },
    );
    return response.results ?? [];
  }

  /** The new listing's id. */
  async createPost(addressId: string, agreementId: string, ownershipId: string, postId: string): Promise<string> {
    const response = await postSingle({ url: this.baseUrl, body: { agreementId, addressId, ownershipId, postId }, type: Types.string });
    // An empty text is refused like a missing reply, so a caller that gets a value holds a
    // non-empty id.
    if (response.data === null || response.data === '') throw BaseError.fromLocalCode('90003001');
    return response.data;
  }

  async updateData(body: unknown, postId: string): Promise<boolean> {
    const response = await putSingle({ url: `${this.baseUrl}/${pathSegment(postId)}`, body, type: Types.bool });
    // Only a real true passes. A false or a missing reply throws, so this method never resolves to
    // false.
    if (response.data !== true) throw BaseError.fromLocalCode('90003002');
    return true;
  }

  /** Sets one field (the owner) on every listing given. */
  async postBatchUpdate(resources: JsonMap[], userId: string): Promise<boolean> {
    // The new value stands once under others and applies to the whole of resources; an empty list
    // is still sent.
    const body = { others: [{ key: 'userId', value: userId }], resources };
    const response = await postSingle({ url: `${this.baseUrl}/batchUpdate`, body, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90003007');
    return true;
  }

  /** Approves the listing, or with false takes it down. */
  async approval(approve: boolean, addressId: string, postId: string, timestamp: unknown): Promise<boolean> {
    const body = { postId, addressId, actionMode: approve, timestamp, reason: null };
    const response = await postSingle({ url: `${this.baseUrl}/approval`, body, type: Types.bool });
    // The code follows the direction asked for, so a failed approval and a failed takedown can
    // show different messages.
    if (response.data !== true) throw BaseError.fromLocalCode(approve ? '90003003' : '90003004');
    return true;
  }

  async deleteAttachment(driveId: string, attachmentId: string): Promise<boolean> {
    const response = await deleteSingle({ url: `${this.baseUrl}/attachments`, queryParameters: { id: attachmentId, driveId }, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90003005');
    return true;
  }

  /** Blocks the listings of a user after a complaint. */
  async userComplaint(userId: string): Promise<boolean> {
    const response = await postSingle({ url: `${this.baseUrl}/userComplaintUpdate`, body: { userId }, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90003006');
    return true;
  }

  /** Whether the user may create a listing for the unit. */
  async chenckCreatePermission(addressId: string): Promise<boolean> {
    const response = await getSingle({ url: `${this.baseUrl}/permission`, queryParameters: { addressId, scope: 'create' }, type: Types.map });
    // Without a reply the optional chain gives undefined, which is not 'permit', so the answer is
    // no unless the back end says yes.
    return response.data?.permission === 'permit';
  }

  /** The listing portal's token; empty when the reply has none. */
  async getToken(): Promise<string> {
    const response = await getSingle({ url: `${this.baseUrl}/GetToken`, type: Types.map });
    const token = response.data?.token;
    // String() also turns a number into text, so a token of 42 is handed out as '42'.
    return token === undefined || token === null ? '' : String(token);
  }

  async getPostSummary(addressId: string, ownershipId: string): Promise<JsonMap> {
    const response = await getSingle({ url: `${this.baseUrl}/getPostSummary`, queryParameters: { addressId, ownershipId } });
    // No type is asked for, so the shape is checked here: a list fails with the same code as an
    // unread listing in getPost.
    if (!isPlainObject(response.data)) throw BaseError.fromLocalCode('90003000');
    return response.data;
  }
}
