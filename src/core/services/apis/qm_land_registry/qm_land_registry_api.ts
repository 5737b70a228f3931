/*
 * Pages through a unit's registered transactions and looks up valuation details. The listing keeps
 * its position in the inherited fetcher, so paging on needs the same object; the details go
 * through the shared `getRvdInfo`.
 */
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { RegisterTransaction } from '@/models/qm_land_registry/register_transaction';
import type { RvdInfo } from '@/models/qm_land_registry/rvd_info';
import { getRvdInfo } from './get_rvd_info';

/** The registered transactions (memorials) of a unit. */
export class QmLandRegistryApi extends QmApiModel<RegisterTransaction> {
  constructor() {
    super(RegisterTransaction);
    this.baseUrl = 'private/qmLandRegistry/v1/information';
  }

  async getListing(refresh: boolean, query: QueryParameters): Promise<RegisterTransaction[]> {
    // `refresh` true starts again at the first page, false asks for the next one.
    const response = await this.listingFetcher.fetchData({ path: 'memorials', queryParameters: query }, { loadMore: !refresh });
    return response.results ?? [];
  }

  /**
   * Rejects with 90008000 on an empty reply.
   */
  getDetails(assessmentNo: string): Promise<RvdInfo> {
    return getRvdInfo({ assessmentNo });
  }
}
