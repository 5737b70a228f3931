import { BaseError } from '@/core/services/network/base_error';
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { RvdInfo } from '@/models/qm_land_registry/rvd_info';

/** The valuation details of an assessment number; both land-registry clients fail alike on an empty reply. */
export async function getRvdInfo(queryParameters: QueryParameters): Promise<RvdInfo> {
  const response = await getSingle({ url: 'private/qmLandRegistry/v1/information/rvd', queryParameters, type: RvdInfo });
  if (response.data === null) throw BaseError.fromLocalCode('90008000');
  return response.data;
}
