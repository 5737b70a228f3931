import { isPlainObject } from '@/core/mapper/model_values';
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Development } from '@/models/qm_development/development';
import { pathSegment } from '@/core/services/network/path_segment';

/** The public development paths, sent with the public header preset. */
export class QmPublicDevelopmentApi extends QmApiModel<Development> {
  constructor() {
    super(Development);
    this.baseUrl = 'qmDevelopment/v2/developments';
  }

  async getInfo(id: string | number, query: QueryParameters): Promise<Development | null> {
    return (await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: query })).data;
  }

  /** The ids of the developments that have no article yet, in the server's order. A reply without `result` fails. */
  async getNoArticleIds(): Promise<string[]> {
    const reply = (await getSingle({ url: 'qmDevelopment/v2/developments/checkNoneArticles', type: Types.map })).data;
    if (reply === null) return [];
    if (!isPlainObject(reply.result)) throw new TypeError('getNoArticleIds: the reply has no result');
    const items = reply.result.results;
    if (!Array.isArray(items)) return [];
    return items
      .map((item: unknown) => (isPlainObject(item) ? item.developmentId : undefined))
      .filter((id) => id !== undefined && id !== null)
      .map((id) => String(id));
  }
}
