import { BaseError } from '@/core/services/network/base_error';
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { LandSearchResponse } from '@/models/qm_land_registry/land_search_response';
import { pathSegment } from '@/core/services/network/path_segment';

/** Land-search orders placed for a unit. */
export class QmOrdersApi extends QmApiModel<LandSearchResponse> {
  constructor() {
    super(LandSearchResponse);
    this.baseUrl = 'private/qmLandRegistry/v1/Orders';
  }

  async getSubmitLandSearchOrder(body: unknown): Promise<LandSearchResponse> {
    const response = await this.singleFetcher.postData({ body, options: { id: 'submit' } });
    return response.data ?? this._throwError('90011001');
  }

  /**
   * One order: with `queryParameters` exactly those, else the order's password to be checked. The password
   * goes only as the query parameter `password`, never in the path, so no log line or path text holds it.
   */
  async getOrderDetails(orderId: string, named: { pw?: string; queryParameters?: QueryParameters } = {}): Promise<LandSearchResponse> {
    const queryParameters = named.queryParameters ?? { needValidation: true, password: named.pw };
    const response = await this.singleFetcher.fetchData({ id: pathSegment(orderId), queryParameters });
    return response.data ?? this._throwError('90011000');
  }

  async checkRvdStatus(addressId: string, assessmentNo: string, ownershipId: string): Promise<boolean> {
    const response = await getSingle({
      url: `${this.baseUrl}/checkRvdStatus`,
      queryParameters: { aen: assessmentNo, addressId, ownershipId },
      type: Types.bool,
    });
    return response.data ?? this._throwError('90011002');
  }

  private _throwError(code: string): never {
    throw BaseError.fromLocalCode(code);
  }
}
