import type { JsonMap } from '@/core/mapper/model_values';
import { getSingle, postSingle } from '@/core/services/network/fetcher/qm_data_fetcher';
import { Types } from '@/core/services/network/fetcher/type_token';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { QmApiModelFactory } from '@/core/services/network/qm_api_model';
import type { RequestOptions } from '@/core/services/network/request/api_options';

/** WeChat's server is not the agency's: none of the agency's headers (token, keys) goes there. */
const noAgencyHeaders = (): RequestOptions => ({ headers: {} });

/**
 * The gateway's path that answers the mini-program's access token in WeChat's reply shape. The app id and the
 * app secret stay on the gateway: whatever a web bundle holds is readable by every user.
 */
export const wechatAccessTokenPath = 'private/qmWechat/v1/accessToken';

/** Links into WeChat's mini-program. */
export class WxApi extends QmApiModelFactory {
  constructor() {
    super(NetworkSettings.current.wechatApiOrigin);
  }

  /** The reply map, from the gateway with the bearer token; the caller reads `access_token`, or `errmsg`. */
  async getAccessToken(): Promise<JsonMap | null> {
    const response = await getSingle({ url: wechatAccessTokenPath, type: Types.map });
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
