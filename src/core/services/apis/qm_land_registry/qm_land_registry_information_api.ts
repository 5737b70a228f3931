/*
 * Passes the caller's query unchanged to getRvdInfo and returns that promise as it is.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import type { RvdInfo } from '@/models/qm_land_registry/rvd_info';
import { getRvdInfo } from './get_rvd_info';

/** The valuation details looked up by any query of the land registry. */
export class QmLandRegistryInformationApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'private/qmLandRegistry/v1/information';
  }

  getDetails(query: QueryParameters): Promise<RvdInfo> {
    // Nothing is caught here, so a failed lookup reaches the caller as the rejection getRvdInfo
    // produced.
    return getRvdInfo(query);
  }
}
