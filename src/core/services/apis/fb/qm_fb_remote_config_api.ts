/*
 * Fetches a single named configuration entry and decodes it as RemoteConfigs, or gives null when
 * the reply is empty.
 */
import { getSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { ApiOptions } from '@/core/services/network/request/api_options';
import { RemoteConfigs } from '@/models/remote_config/remote_configs';

export const remoteConfigsPath = 'fb/remoteConfigs/remoteConfigsV2';

/** One entry of the configuration service fetched on its own: the mortgage promotion rate. */
export class QmFbRemoteConfigApi extends QmApiModel {
  async getConfigs(): Promise<RemoteConfigs | null> {
    // The full path is passed here, so the class sets no baseUrl; the options choose the
    // mortgage-configuration key for this request.
    const response = await getSingle({
      url: remoteConfigsPath,
      queryParameters: { configName: 'PromoteRate1' },
      options: ApiOptions.mortgageConfigOptionsToken,
      type: RemoteConfigs,
    });
    return response.data;
  }
}
