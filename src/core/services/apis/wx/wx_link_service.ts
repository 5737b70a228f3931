import type { JsonMap } from '@/core/mapper/model_values';
import { WxApi } from './wx_api';

/**
 * The two WeChat calls behind a mini-program link. The default takes the access token from the gateway (which
 * holds the app secret) and asks WeChat for the link; another port can take both calls over.
 */
export interface WxLinkPort {
  /** The reply map; "access_token", or "errmsg" on refusal. */
  getAccessToken(): Promise<JsonMap | null>;
  /** The reply map: "errcode", "errmsg" and "url_link". */
  generateUrlLink(accessToken: string, pageQuery: string): Promise<JsonMap | null>;
}

function wxApiPort(): WxLinkPort {
  let api: WxApi | undefined;
  const client = () => (api ??= new WxApi());
  return {
    getAccessToken: () => client().getAccessToken(),
    generateUrlLink: (accessToken, pageQuery) => client().generateUrlLink(accessToken, pageQuery),
  };
}

let port: WxLinkPort | undefined;

export const WxLinkService = {
  get port(): WxLinkPort {
    port ??= wxApiPort();
    return port;
  },
  /** A server-side adapter; null puts the direct calls back. */
  install(next: WxLinkPort | null): void {
    port = next ?? undefined;
  },
  /** Tests only. */
  resetForTests(): void {
    port = undefined;
  },
} as const;
