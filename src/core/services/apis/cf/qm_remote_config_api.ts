import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApiOptions } from '@/core/services/network/request/api_options';

/** The remote configuration entries ({"configName", "configValue"}) of the configuration service. */
export class QmRemoteConfigApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'private/cf/remoteConfigs/v2';
  }

  /** The entries of the named configurations (several names joined by ","), first page; sent with the service's own key. */
  async getConfigs(configName: string): Promise<JsonMap[]> {
    const response = await this.listingFetcher.fetchData({ queryParameters: { configName }, options: ApiOptions.cfOptions });
    return response.results ?? [];
  }
}
