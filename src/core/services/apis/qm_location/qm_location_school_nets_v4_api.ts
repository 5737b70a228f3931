import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { SchoolNets } from '@/models/qm_location/school_nets';

/** The school-net tree of the location service. */
export class QmLocationSchoolNetsV4Api extends QmApiModel<SchoolNets> {
  constructor(baseUrl = 'private/qmLocation/v4/SchoolNets') {
    super(SchoolNets);
    this.baseUrl = baseUrl;
  }

  /** One request with exactly the query. */
  async getListing(query: QueryParameters): Promise<SchoolNets[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: query, fetchOnly: true });
    return response.results ?? [];
  }
}
