import type { JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { deleteSingle, getSingle, postSingle, putSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Ownership } from '@/models/qm_ownership/ownership';
import { SingleDiva } from '@/models/qm_transactions/single_diva';
import { Transactions } from '@/models/qm_transactions/transactions';
import { pathSegment } from '@/core/services/network/path_segment';

const base = 'private/qmTransaction/v3/Transactions';

/** The deals recorded on a unit. */
export class QmTransactionsApi extends QmApiModel<Transactions> {
  constructor() {
    super(Transactions);
    this.baseUrl = base;
  }

  async getListing(refresh: boolean, query: QueryParameters, named: { fetchOnly?: boolean } = {}): Promise<Transactions[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: named.fetchOnly }, { loadMore: !refresh });
    return response.results ?? [];
  }

  /** The unit record of the transaction. */
  async getDetails(addressId: string, transactionId: string): Promise<Ownership> {
    const response = await getSingle({ url: `${this.baseUrl}/${pathSegment(transactionId)}`, queryParameters: { addressId }, type: Ownership });
    if (response.data === null) throw BaseError.fromLocalCode('90005000');
    return response.data;
  }

  async postNewTransaction(body: unknown, query: QueryParameters): Promise<JsonMap | null> {
    return (await postSingle({ url: this.baseUrl, queryParameters: query, body, type: Types.map })).data;
  }

  async updateData(body: unknown, transactionId: string): Promise<boolean> {
    const response = await putSingle({ url: this.baseUrl, queryParameters: { transactionId }, body, type: Types.bool });
    if (response.data !== true) throw BaseError.fromLocalCode('90005001');
    return true;
  }

  async deleteTransaction(addressId: string, timestamp: unknown, transactionId: string): Promise<boolean> {
    const response = await deleteSingle({ url: this.baseUrl, queryParameters: { transactionId, addressId, timestamp }, type: Types.bool });
    return response.data === true;
  }

  async rollbackTransaction(addressId: string, transactionId: string): Promise<boolean> {
    const response = await postSingle({ url: `${base}/RollbackTransaction`, body: { transactionId, addressId }, type: Types.bool });
    return response.data ?? false;
  }

  /** Copies the follow-ups of the source unit record to the target one again. */
  async SynchronizeFollowUpData(addressId: string, targetOwnershipId: string, sourceOwnershipId: string, transactionDateCreated: unknown): Promise<boolean> {
    const response = await getSingle({
      url: `${base}/ResendFollowUpClone`,
      queryParameters: { sourceOwnershipId, targetOwnershipId, addressId, transactionDateCreated },
      type: Types.bool,
    });
    return response.data === true;
  }

  async getDIVa(query: QueryParameters): Promise<SingleDiva | null> {
    return (await getSingle({ url: `${base}/GetSinglebyDiva`, queryParameters: query, type: SingleDiva })).data;
  }
}
