import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModelFactory } from '@/core/services/network/qm_api_model';
import type { RequestOptions } from '@/core/services/network/request/api_options';

/** WeChat's server is not the agency's: none of the agency's headers (token, keys) goes there. */
const noAgencyHeaders = (): RequestOptions => ({ headers: {} });

/**
 * Links into WeChat's mini-program. The app secret is a build setting; whatever a web bundle holds is
 * readable by its users, so the secret should move behind the gateway.
 */
export class WxApi extends QmApiModelFactory {
  constructor() {
    super(NetworkSettings.current.wechatApiOrigin);
  }

  /** The reply map; the caller reads `access_token`. */
  async getAccessToken(): Promise<JsonMap | null> {
    const settings = NetworkSettings.current;
    const response = await getSingle({
      url: `${this.baseUrl}cgi-bin/token`,
      queryParameters: { appid: settings.wechatAppId, secret: settings.wechatAppSecret, grant_type: 'client_credential' },
      options: noAgencyHeaders(),
      type: Types.map,
    });
    return response.data;
  }

  /**
   * A 30-day link that opens the unit page of the mini-program. WeChat reports errors inside the reply
   * (`errcode`, `errmsg`), which is returned unchanged.
   */
  async generateUrlLink(accessToken: string, pageQuery: string): Promise<JsonMap | null> {
    const response = await postSingle({
      url: `${this.baseUrl}wxa/generate_urllink`,
      queryParameters: { access_token: accessToken },
      body: {
        path: 'app/subpackages/pages/secondhand/detail/second_hand_detail',
        query: pageQuery,
        env_version: 'release',
        expire_type: 1,
        expire_interval: 30,
      },
      options: noAgencyHeaders(),
      type: Types.map,
    });
    return response.data;
  }
}
