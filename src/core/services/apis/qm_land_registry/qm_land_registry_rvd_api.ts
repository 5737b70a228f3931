/*
 * Reads valuation records through the inherited listing fetcher, with "rvd" as a sub-path of the
 * base address.
 */
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { RvdInformation } from '@/models/qm_land_registry/rvd_information';

/** Valuation records of a listing, first page only. */
export class QmLandRegistryRvdApi extends QmApiModel<RvdInformation> {
  constructor() {
    super(RvdInformation);
    this.baseUrl = 'private/qmLandRegistry/v1/information';
  }

  async getListing(query: QueryParameters, named: { limit?: number } = {}): Promise<RvdInformation[]> {
    // An omitted limit is passed on as undefined, leaving the fetcher's own page size in force.
    const response = await this.listingFetcher.fetchData({ path: 'rvd', queryParameters: query, limit: named.limit });
    // Missing results become an empty list.
    return response.results ?? [];
  }
}
