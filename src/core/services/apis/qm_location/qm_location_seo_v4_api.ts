/*
 * Reads and replaces the search-engine record of a location. Reading uses the inherited single
 * fetcher, which decodes to Seo; updating posts to the bare base address through postSingle,
 * because its answer is a boolean and not a Seo.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Seo } from '@/models/qm_location/seo';
import { pathSegment } from '@/core/services/network/path_segment';

/** The search-engine record of a location node. */
export class QmLocationSeoV4Api extends QmApiModel<Seo> {
  constructor(baseUrl = 'private/qmLocation/v4/Seo') {
    super(Seo);
    this.baseUrl = baseUrl;
  }

  async getInfo(id: string, query: QueryParameters): Promise<Seo | null> {
    const response = await this.singleFetcher.fetchData({ id: pathSegment(id), queryParameters: query });
    // Null when the reply holds no record.
    return response.data;
  }

  /** False when the reply is empty or anything but true. */
  async updateData(body: JsonMap): Promise<boolean> {
    // No id goes into the address, so the body has to say which location is meant.
    const response = await postSingle({ url: this.baseUrl, body, type: Types.bool });
    return response.data ?? false;
  }
}
