import { buildEnv } from '@/configs/build_env';
/**
 * The build settings of the network layer, read in one place so tests can replace them. Keys and origins
 * come only from `import.meta.env`; none has a value in code.
 */
export interface NetworkSettingsValues {
  /** Absolute base URL of the API gateway, ending in "/". */
  gatewayBaseUrl: string;
  /** Absolute base URL of the cloud functions, ending in "/" (empty when not configured). */
  functionsBaseUrl: string;
  /** The agency's own service origins that may receive the bearer token and the gateway keys. */
  agencyOrigins: readonly string[];
  gatewayPrivateKey: string;
  gatewayPublicKey: string;
  /** The private "x-api-key". */
  privateApiKey: string;
  /** The "x-api-key" of the remote-configuration resource. */
  cfApiKey: string;
  coinSubscriptionKey: string;
  mortgageConfigSubscriptionKey: string;
  /** The "x-functions-key" of the functions origin. */
  functionsKey: string;
  /**
   * Base URL of the cash-out service, ending in "/". Not trusted: the lender's host receives neither the bearer
   * token nor a gateway key.
   */
  cashOutBaseUrl: string;
  /** The agency's business-profile account id. */
  businessProfileAccountId: string;
  /** WeChat's server API base, ending in "/" (the mini-program's app id and secret are the gateway's). */
  wechatApiOrigin: string;
  /** Resource identifier of the agency's OAuth service and the app's client id there. */
  oauthResource: string;
  oauthClientId: string;
  /** Base URL of the agreement-generation service, ending in "/"; its origin is trusted like the agency origins. */
  agreementGenerationBaseUrl: string;
  /** Base URL of the PDF-template store, ending in "/" (the payment-form templates live in its "templates" folder). */
  pdfTemplateStoreBaseUrl: string;
  /** The agency's FPS identifier (seven digits) on the payment QR code. */
  fpsId: string;
  /** Host name of the agency's article site, the article categories' `referenceId`. */
  articleSiteHost: string;
  /** Base URL of the public geocoding service, ending in "/", and its key; neither the token nor a gateway key goes there. */
  geocodingBaseUrl: string;
  geocodingKey: string;
  /** The GUID the back end assigned to this app: names its system-settings record. */
  appSystemId: string;
}

function env(name: string): string {
  const value: unknown = buildEnv[name];
  return typeof value === 'string' ? value.trim() : '';
}

function pageLocation(): string {
  const href = (globalThis as { location?: { href?: string } }).location?.href;
  return typeof href === 'string' && /^https?:/.test(href) ? href : 'http://localhost/';
}

/** Resolves a base URL (possibly a path on the page's own origin) to an absolute one ending in "/". */
export function absoluteBaseUrl(value: string): string {
  if (value === '') return '';
  const url = new URL(value, pageLocation());
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url.href;
}

function normalised(value: string): string {
  try {
    return new URL(value, pageLocation()).href;
  } catch {
    return value;
  }
}

function originOf(value: string): string | null {
  try {
    return new URL(value, pageLocation()).origin;
  } catch {
    return null;
  }
}

function fromEnvironment(): NetworkSettingsValues {
  return {
    gatewayBaseUrl: absoluteBaseUrl(env('VITE_GATEWAY_BASE_URL') || '/gateway/'),
    functionsBaseUrl: absoluteBaseUrl(env('VITE_FUNCTIONS_BASE_URL')),
    agencyOrigins: env('VITE_AGENCY_ORIGINS')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== ''),
    gatewayPrivateKey: env('VITE_GATEWAY_PRIVATE_KEY'),
    gatewayPublicKey: env('VITE_GATEWAY_PUBLIC_KEY'),
    privateApiKey: env('VITE_GATEWAY_PRIVATE_API_KEY'),
    cfApiKey: env('VITE_CF_API_KEY'),
    coinSubscriptionKey: env('VITE_COIN_SUBSCRIPTION_KEY'),
    mortgageConfigSubscriptionKey: env('VITE_MORTGAGE_CONFIG_SUBSCRIPTION_KEY'),
    functionsKey: env('VITE_FUNCTIONS_KEY'),
    cashOutBaseUrl: absoluteBaseUrl(env('VITE_CASH_OUT_BASE_URL')),
    businessProfileAccountId: env('VITE_BUSINESS_PROFILE_ACCOUNT_ID'),
    wechatApiOrigin: absoluteBaseUrl(env('VITE_WECHAT_API_ORIGIN')),
    oauthResource: env('VITE_OAUTH_RESOURCE'),
    oauthClientId: env('VITE_OAUTH_CLIENT_ID'),
    agreementGenerationBaseUrl: absoluteBaseUrl(env('VITE_AGREEMENT_GENERATION_BASE_URL')),
    pdfTemplateStoreBaseUrl: absoluteBaseUrl(env('VITE_PDF_TEMPLATE_STORE_BASE_URL')),
    fpsId: env('VITE_FPS_ID'),
    articleSiteHost: env('VITE_ARTICLE_SITE_HOST'),
    geocodingBaseUrl: absoluteBaseUrl(env('VITE_GEOCODING_BASE_URL')),
    geocodingKey: env('VITE_GEOCODING_KEY'),
    appSystemId: env('VITE_APP_SYSTEM_ID'),
  };
}

let current: NetworkSettingsValues | undefined;
let trusted: Set<string> | undefined;

const absoluteUrl = /^([a-z][a-z\d+.-]*:|\/\/)/i;

export const NetworkSettings = {
  get current(): NetworkSettingsValues {
    current ??= fromEnvironment();
    return current;
  },

  /**
   * Whether a request path may carry the bearer token and gateway keys: relative paths (the gateway), and
   * absolute URLs of the gateway, the functions origin, the agreement-generation service and the agency's own
   * origins. No other host: the cash-out, geocoding and chat-completions services, WeChat and the PDF-template
   * store are outside services.
   */
  isAgencyUrl(path: string): boolean {
    if (!absoluteUrl.test(path)) return true;
    // The lender's service stays outside even where it shares an origin with the gateway (the stand-in build).
    const cashOut = NetworkSettings.current.cashOutBaseUrl;
    if (cashOut !== '' && (path.startsWith(cashOut) || normalised(path).startsWith(cashOut))) return false;
    if (trusted === undefined) {
      const settings = NetworkSettings.current;
      trusted = new Set(
        [settings.gatewayBaseUrl, settings.functionsBaseUrl, settings.agreementGenerationBaseUrl, ...settings.agencyOrigins]
          .filter((value) => value !== '')
          .map(originOf)
          .filter((origin): origin is string => origin !== null && origin !== 'null'),
      );
    }
    const origin = originOf(path);
    return origin !== null && trusted.has(origin);
  },

  /** Tests only: settings laid over the build's. */
  overrideForTests(values: Partial<NetworkSettingsValues>): void {
    current = { ...fromEnvironment(), ...values };
    if (values.gatewayBaseUrl !== undefined) current.gatewayBaseUrl = absoluteBaseUrl(values.gatewayBaseUrl);
    if (values.functionsBaseUrl !== undefined) current.functionsBaseUrl = absoluteBaseUrl(values.functionsBaseUrl);
    if (values.cashOutBaseUrl !== undefined) current.cashOutBaseUrl = absoluteBaseUrl(values.cashOutBaseUrl);
    if (values.wechatApiOrigin !== undefined) current.wechatApiOrigin = absoluteBaseUrl(values.wechatApiOrigin);
    if (values.agreementGenerationBaseUrl !== undefined) current.agreementGenerationBaseUrl = absoluteBaseUrl(values.agreementGenerationBaseUrl);
    if (values.pdfTemplateStoreBaseUrl !== undefined) current.pdfTemplateStoreBaseUrl = absoluteBaseUrl(values.pdfTemplateStoreBaseUrl);
    if (values.geocodingBaseUrl !== undefined) current.geocodingBaseUrl = absoluteBaseUrl(values.geocodingBaseUrl);
    trusted = undefined;
  },

  resetForTests(): void {
    current = undefined;
    trusted = undefined;
  },
};
