import type { ResponseType } from 'axios';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { User } from '@/models/qm_user/user';

/** Per-request options: headers, and optionally how the reply body is to arrive. */
export interface RequestOptions {
  headers: Record<string, string>;
  responseType?: ResponseType;
}

function bearer(): string {
  return `Bearer ${User._userStorage.accessToken ?? ''}`;
}

function baseHeaders(subscriptionKey?: string): Record<string, string> {
  const headers: Record<string, string> = {};
  if (subscriptionKey) headers['Ocp-Apim-Subscription-Key'] = subscriptionKey;
  headers.Authorization = bearer();
  headers['content-type'] = 'application/json';
  return headers;
}

function settings() {
  return NetworkSettings.current;
}

/**
 * The request-option presets. Each getter builds a fresh object and reads the access token at that moment.
 * The presets that carry the bearer token go only to the gateway and the agency's own origins.
 */
export const ApiOptions = {
  /** Every build talks to the production services. */
  production: true,

  /** The default of every path that contains "private/". */
  get optionsToken(): RequestOptions {
    return { headers: { ...baseHeaders(settings().gatewayPrivateKey), 'x-api-key': settings().privateApiKey } };
  },

  /** The default of every other gateway path. */
  get publicOptionsToken(): RequestOptions {
    return { headers: { ...baseHeaders(settings().gatewayPublicKey), 'X-GeoLocation': '' } };
  },

  get cfOptions(): RequestOptions {
    return { headers: { ...baseHeaders(settings().gatewayPrivateKey), 'x-api-key': settings().cfApiKey } };
  },

  get vuskCoinOptions(): RequestOptions {
    return {
      headers: { ...baseHeaders(), 'Ocp-Apim-Subscription-Key': settings().coinSubscriptionKey, 'x-api-key': settings().privateApiKey },
    };
  },

  get mortgageConfigOptionsToken(): RequestOptions {
    return { headers: baseHeaders(settings().mortgageConfigSubscriptionKey) };
  },

  get optionsFunctions(): RequestOptions {
    return { headers: { ...baseHeaders(settings().gatewayPrivateKey), 'x-functions-key': settings().functionsKey } };
  },

  get optionsAzureToken(): RequestOptions {
    return { headers: { 'Ocp-Apim-Subscription-Key': settings().gatewayPublicKey, AzureAuthorization: bearer() } };
  },

  /** PUT of a file to a pre-signed blob URL: no token, no key. */
  get optionsBlob(): RequestOptions {
    return { headers: { 'x-ms-blob-type': 'BlockBlob', 'content-type': 'multipart/form-data' } };
  },

  get optionsImageEditor(): RequestOptions {
    return { headers: { 'content-type': 'image/jpeg' } };
  },

  getOptionsVideoEditorWithExtra(extra: Record<string, string>): RequestOptions {
    return { headers: { 'content-type': 'video/mp4', ...extra } };
  },
};
