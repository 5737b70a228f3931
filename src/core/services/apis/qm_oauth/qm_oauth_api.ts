import type { JsonMap } from '@/core/mapper/model_values';
import { Types } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModel } from '@/core/services/network/qm_api_model';
import { uuidV4 } from '@/core/utils/uuid_v4';

/**
 * The password grant, used only to check the signed-in user's own password. The request carries none of
 * the agency's headers, a 401 there is never parked for a token refresh, and its body is never logged.
 */
export class QmOauthApi extends QmApiModel<JsonMap> {
  constructor() {
    super(Types.map);
    this.baseUrl = 'qmOAuth/v2/oauth2/token';
  }

  /** The token reply; any failure (a wrong password included) throws. */
  async auth(password: string, userName: string): Promise<JsonMap | null> {
    const settings = NetworkSettings.current;
    const response = await this.singleFetcher.postData({
      body: { username: userName, password, refid: uuidV4(), resource: settings.oauthResource, clientid: settings.oauthClientId },
      options: { options: { headers: {} } },
    });
    return response.data;
  }
}
