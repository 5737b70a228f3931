import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';

/** Client membership. */
export class QmMembershipApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'private/membership';
  }

  async getInfo(memberNo: string): Promise<JsonMap | null> {
    return (await this.singleFetcher.fetchData({ id: 'membership', queryParameters: { memberNo } })).data;
  }
}
