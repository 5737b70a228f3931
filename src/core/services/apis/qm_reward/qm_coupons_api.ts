import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

export class QmCouponsApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'coupons';
  }

  async getCouponStock(): Promise<JsonMap | null> {
    return (await this.singleFetcher.fetchData({ id: 'coupons' })).data;
  }
}
