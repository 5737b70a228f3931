import type { JsonMap } from '@/core/mapper/model_values';
import { getListing, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { Estate } from '@/models/qm_location/estate';
import { pathSegment } from '@/core/services/network/path_segment';

/** Building and estate information of the version-3 location service. */
export class QmLocationInformationApi extends QmApiModel<Estate> {
  constructor(baseUrl: string = QmLocationInformationV3Paths.base) {
    super(Estate);
    this.baseUrl = baseUrl;
  }

  /** The information records of a location as received; the query's "type" chooses buildings or estates. */
  async getListing(id: string, query: QueryParameters): Promise<JsonMap[]> {
    const response = await getListing({ url: `${this.baseUrl}/${pathSegment(id)}`, queryParameters: query, type: Types.map });
    return response.results ?? [];
  }

  async updateLocationInformation(body: JsonMap, query: QueryParameters): Promise<boolean> {
    const response = await postSingle({ url: this.baseUrl, queryParameters: query, body, type: Types.bool });
    return response.data ?? false;
  }
}

/** The record path of a location's version-3 information. */
export const QmLocationInformationV3Paths = {
  base: 'private/qmLocation/v3/Information',
  buildPath(id: string): string {
    return `${QmLocationInformationV3Paths.base}/${pathSegment(id)}`;
  },
};
