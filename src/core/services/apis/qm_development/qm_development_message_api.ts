import { BaseError } from '@/core/services/network/base_error';
import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { DevelopmentMessage } from '@/models/qm_development/development_message';
import { isAcknowledged, isPermitted } from './development_replies';
import { pathSegment } from '@/core/services/network/path_segment';

/** The messages of developments. */
export class QmDevelopmentMessageApi extends QmApiModel<DevelopmentMessage> {
  constructor() {
    super(DevelopmentMessage);
    this.baseUrl = 'private/qmDevelopmentMessage/v2/developments/messages';
  }

  async getListing(refresh: boolean, query: QueryParameters, named: { limit?: number } = {}): Promise<DevelopmentMessage[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, limit: named.limit }, { loadMore: !refresh });
    return response.results ?? [];
  }

  /** An empty id fails before any request: the GET would otherwise list the collection. */
  async getInfo(id: string | number, query: QueryParameters): Promise<DevelopmentMessage> {
    if (id === '') throw new BaseError({ statusCode: 500, code: '90010001', message: 'Message ID is empty' });
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: query });
    if (response.data === null) throw BaseError.fromLocalCode('90010001');
    return response.data;
  }

  async getPermission(query: QueryParameters): Promise<boolean> {
    const reply = (await this.singleDynamicFetcher.fetchData({ id: 'permission', queryParameters: query })).data;
    if (reply === null) throw BaseError.fromLocalCode('90010000');
    return isPermitted(reply);
  }

  /** A new message; the answer (which names the new `messageId`) or none. */
  async postInfo(body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: this.baseUrl, body, type: Types.map })).data;
  }

  async putInfo(id: string | number, body: unknown, query: QueryParameters): Promise<boolean> {
    return isAcknowledged((await this.singleDynamicFetcher.putData({ id: pathSegment(id), body, queryParameters: query })).data);
  }

  async deleteInfo(id: string | number, developmentId: string): Promise<boolean> {
    const response = await this.singleDynamicFetcher.deleteData({ id: pathSegment(id), queryParameters: { developmentId, isRefreshed: true } });
    return isAcknowledged(response.data);
  }

  get totalCount(): number {
    return this.listingFetcher.total;
  }
}
