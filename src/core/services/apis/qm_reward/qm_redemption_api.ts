import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

/** Redemptions of reward items against a unit. */
export class QmRedemptionApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'redemption';
  }

  async redemption(body: JsonMap): Promise<JsonMap | null> {
    return (await this.singleFetcher.postData({ body, options: { id: 'redemption' } })).data;
  }

  /** Whether the unit may be redeemed. */
  async checkRedeem(addressId: string, unitId: string): Promise<JsonMap | null> {
    const query = { addressId, ownershipId: unitId, checkIsOwnershipValidForRedeem: true };
    return (await this.singleFetcher.fetchData({ id: 'redemption', queryParameters: query })).data;
  }
}
