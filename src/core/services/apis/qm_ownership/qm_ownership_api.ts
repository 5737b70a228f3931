import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Ownership } from '@/models/qm_ownership/ownership';
import { OwnershipDisplay } from '@/models/qm_ownership/ownership_display';
import { QmOwnershipPaths } from './qm_ownership_paths';
import { isTrueReply } from './true_reply';
import { pathSegment } from '@/core/services/network/path_segment';

/** A unit record reply without a record. */
export const ownershipDetailEmptyCode = '90002000';
/** A unit record update not acknowledged with true. */
export const ownershipUpdateFailedCode = '90002001';
/** The gateway's refusal of a unit write whose `dateModified` is not the stored record's: it was built on an older read. */
export const ownershipStaleCode = '22003007';
/** A unit record asked for without its address id or its own id. */
export const ownershipIdMissingCode = '90002002';
/** A deal's unit record (for its parties) reply without a record. */
export const transactionOwnerEmptyCode = '90005002';

/** Page size of the GET listing; it stays in force for later pages and listings on the same object. */
export const ownershipListingPageSize = 50;

/** The second-hand unit record: listings, one record, writes and the record's contacts. */
export class QmOwnershipApi extends QmApiModel<Ownership, OwnershipDisplay> {
  constructor(baseUrl: string = QmOwnershipPaths.ownerships) {
    super(Ownership, OwnershipDisplay);
    this.baseUrl = baseUrl;
  }

  /** A page of the POST listing: the query goes as the body; the first page unless `loadMore`. */
  async getListing(query: JsonMap, named: { loadMore?: boolean } = {}): Promise<Ownership[]> {
    const response = await this.listingFetcher.fetchData(
      { path: 'getListing', body: query, usePost: true },
      { loadMore: named.loadMore === true, forceOptionsRefresh: true },
    );
    return response.results ?? [];
  }

  /** A page of 50 of the GET listing; `loadMore` asks for the next page. */
  async getOwnershipListing(loadMore: boolean, query: QueryParameters): Promise<Ownership[]> {
    const response = await this.listingFetcher.fetchData(
      { queryParameters: query, limit: ownershipListingPageSize },
      { loadMore, forceOptionsRefresh: true },
    );
    return response.results ?? [];
  }

  /**
   * One unit record. Both ids are needed: without one nothing is sent. `queryParameters` override the ids in
   * the query; `getTransactionOwner` only changes the code of an empty reply.
   */
  async getDetails(
    addressId: string,
    ownershipId: string,
    named: { getTransactionOwner?: boolean; queryParameters?: QueryParameters } = {},
  ): Promise<Ownership> {
    if (addressId === '' || ownershipId === '') throw BaseError.fromLocalCode(ownershipIdMissingCode);
    const response = await this.singleFetcher.fetchData({
      id: pathSegment(ownershipId),
      queryParameters: { addressId, ownershipId, ...named.queryParameters },
    });
    if (response.data === null) throw BaseError.fromLocalCode(named.getTransactionOwner === true ? transactionOwnerEmptyCode : ownershipDetailEmptyCode);
    return response.data;
  }

  async searchOwnership(query: QueryParameters): Promise<Ownership | null> {
    const response = await this.singleFetcher.fetchData({ queryParameters: query });
    return response.data;
  }

  /** Creates a record; the reply is the new record's id. */
  async postData(body: unknown): Promise<unknown> {
    const response = await this.singleDynamicFetcher.postData({ body });
    return response.data;
  }

  async putData(body: unknown, query: QueryParameters): Promise<unknown> {
    const response = await this.singleDynamicFetcher.putData({ body, queryParameters: query });
    return response.data;
  }

  async deleteData(query: QueryParameters): Promise<unknown> {
    const response = await this.singleDynamicFetcher.deleteData({ queryParameters: query });
    return response.data;
  }

  /** Updates a record; anything but a true reply is a failure. */
  async updateData(body: unknown, ownershipId: string): Promise<boolean> {
    const response = await putSingle({ url: this.baseUrl, queryParameters: { ownershipId }, body, type: Types.dynamic });
    if (!isTrueReply(response.data)) throw BaseError.fromLocalCode(ownershipUpdateFailedCode);
    return true;
  }

  /** POSTs to an operation below the resource (`subPath` is one of the resource's own verbs). */
  async updateAssortedUnits(body: unknown, subPath: string): Promise<unknown> {
    const response = await this.singleDynamicFetcher.postData({ body, options: { id: subPath } });
    return response.data;
  }

  /** The first page (15) of the record's contacts, as the maps received. */
  async getPerson(addressId: string, ownershipId: string): Promise<unknown[]> {
    const response = await this.listingDynamicFetcher.fetchData({
      path: 'getContacts',
      queryParameters: { ownershipId, addressId, showEmbedAgreement: false },
      limit: 15,
    });
    return response.results ?? [];
  }
}
