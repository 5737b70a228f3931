import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { QmDevelopmentEvent } from '@/models/qm_development/qm_development_event';
import { isAcknowledged, isPermitted } from './development_replies';
import { pathSegment } from '@/core/services/network/path_segment';

/** The events of developments. */
export class QmDevelopmentEventApi extends QmApiModel<QmDevelopmentEvent> {
  constructor() {
    super(QmDevelopmentEvent);
    this.baseUrl = 'private/qmDevelopmentEvent/v2/developments/events';
  }

  async getListing(query: QueryParameters, named: { fetchOnly?: boolean; isRefresh?: boolean } = {}): Promise<QmDevelopmentEvent[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: named.fetchOnly ?? false }, { loadMore: !(named.isRefresh ?? true) });
    return response.results ?? [];
  }

  async getInfo(id: string | number, query: QueryParameters): Promise<QmDevelopmentEvent | null> {
    return (await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: query })).data;
  }

  /** Created when the reply names the new event's id. */
  async postInfo(body: unknown, query: QueryParameters): Promise<boolean> {
    const reply = (await postSingle({ url: this.baseUrl, queryParameters: query, body, type: Types.map })).data;
    const eventId = reply?.eventId;
    return eventId !== undefined && eventId !== null && String(eventId) !== '';
  }

  async putInfo(id: string | number, body: unknown, query: QueryParameters): Promise<boolean> {
    return isAcknowledged((await this.singleDynamicFetcher.putData({ id: pathSegment(id), body, queryParameters: query })).data);
  }

  async deleteInfo(id: string | number, named: { queryParameters?: QueryParameters } = {}): Promise<boolean> {
    return isAcknowledged((await this.singleDynamicFetcher.deleteData({ id: pathSegment(id), queryParameters: named.queryParameters })).data);
  }

  async getPermission(query: QueryParameters): Promise<boolean> {
    return isPermitted((await this.singleDynamicFetcher.fetchData({ id: 'permission', queryParameters: query })).data);
  }
}
