/*
 * Reads and updates the building information of a location and lists its change log. Single
 * records and updates go through the free functions getSingle and postSingle with full addresses,
 * while the log uses the inherited listing fetcher with a path relative to baseUrl.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { LocationInformation } from '@/models/qm_location/location_information';
import { pathSegment } from '@/core/services/network/path_segment';

/** Building information of the version-4 location service and its change history. */
export class QmLocationInformatioV4Api extends QmApiModel<JsonMap> {
  /**
   * The default names a constant declared further down; that works because it is read when an
   * instance is made, after the module has loaded.
   */
  constructor(baseUrl: string = QmLocationInformationV4Paths.base) {
    super(Types.map);
    this.baseUrl = baseUrl;
  }

  async getLocationInfo(id: string, query: QueryParameters): Promise<LocationInformation | null> {
    const response = await getSingle({ url: `${this.baseUrl}/${pathSegment(id)}`, queryParameters: query, type: LocationInformation });
    return response.data;
  }

  async updateLocationInfo(body: JsonMap, query: QueryParameters): Promise<boolean> {
    const response = await postSingle({ url: this.baseUrl, queryParameters: query, body, type: Types.bool });
    // A missing answer counts as a failed update.
    return response.data ?? false;
  }

  /** The first 15 change-log entries of one kind for a location, as received; always the first page. */
  async getTraceLogListing(id: string, query: QueryParameters, kind: string): Promise<JsonMap[]> {
    // The parts are encoded singly so that the slashes around "archives" stay separators.
    const path = `${pathSegment(id)}/archives/${pathSegment(kind)}`;
    const response = await this.listingFetcher.fetchData({ path, queryParameters: query, limit: 15 });
    return response.results ?? [];
  }
}

/** The record path of a location's version-4 information. */
export const QmLocationInformationV4Paths = {
  base: 'private/qmLocation/v4/Information',
  buildPath(id: string): string {
    // Names the constant instead of using "this", so the function also works when passed around
    // detached.
    return `${QmLocationInformationV4Paths.base}/${pathSegment(id)}`;
  },
};
