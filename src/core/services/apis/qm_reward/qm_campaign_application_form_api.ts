import type { JsonMap } from '@/core/mapper/model_values';
import { postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';

/** Campaign application forms (client-agreement rewards). */
export class QmCampaignApplicationFormApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'campaignApplicationForm/campaignApplicationForm';
  }

  async getApplicationForm(query: QueryParameters): Promise<JsonMap | null> {
    return (await this.singleFetcher.fetchData({ queryParameters: query })).data;
  }

  async postApplicationForm(body: JsonMap): Promise<JsonMap | null> {
    return (await postSingle({ url: this.baseUrl, body, type: Types.map })).data;
  }
}
