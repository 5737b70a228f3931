import { BaseError } from '@/core/services/network/base_error';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { RvdInformation } from '@/models/qm_land_registry/rvd_information';

/** Valuation records by assessment number, and those uploaded by agents. */
export class QmRvdApi extends QmApiModel<RvdInformation> {
  constructor() {
    super(RvdInformation);
    this.baseUrl = 'private/qmLandRegistry/v1/information/rvd';
  }

  /** Up to 99 records; 99 goes into the query and the fetcher's options alike. */
  async getListing(assessmentNo: string): Promise<RvdInformation[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: { assessmentNo, limit: 99 }, limit: 99 });
    if (response.results === null) throw BaseError.fromLocalCode('90012000');
    return response.results;
  }

  /** The back end acknowledges with a bare true, so a bare false (like no reply) is a failed upload. */
  async uploadRvd(addressId: string, body: unknown, ownershipId: string): Promise<boolean> {
    const response = await postSingle({
      url: 'private/qmLandRegistry/v1/information/rvd/InsertByUser',
      queryParameters: { ownershipId, addressId },
      body,
    });
    if (response.data === null || response.data === false) throw BaseError.fromLocalCode('90012001');
    return true;
  }
}
