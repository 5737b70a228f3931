import axios, { AxiosError, getAdapter, type AxiosAdapter, type AxiosInstance, type AxiosRequestConfig, type InternalAxiosRequestConfig } from 'axios';
import { CaptchaGate } from '@/core/services/network/rate_limiter/captcha_gate';
import { ApiInterceptorsWrapper } from './api_interceptors_wrapper';
import { bodyBytes, idleTimeoutMs, installIdleWatchdog, sendingUnseen } from './idle_watchdog';

export { idleTimeoutMs };

/** Reply bodies: JSON when the reply says so, otherwise text as received (a bare `true` stays the text "true"). */
function parseBody(this: InternalAxiosRequestConfig, data: unknown, headers: unknown): unknown {
  if (typeof data !== 'string' || this.responseType === 'arraybuffer') return data;
  const type = String((headers as { get?(name: string): unknown } | undefined)?.get?.('content-type') ?? '');
  if (!/json/i.test(type) || data.trim() === '') return data;
  try {
    return JSON.parse(data) as unknown;
  } catch {
    return data;
  }
}

/**
 * The error reply of a request that asked for bytes arrives as bytes too; a text or JSON one is decoded so
 * that the error model can read its code and message.
 */
function readableErrorBody(failure: unknown): unknown {
  const response = failure instanceof AxiosError ? failure.response : undefined;
  const data: unknown = response?.data;
  if (!response || !(data instanceof ArrayBuffer || ArrayBuffer.isView(data))) return failure;
  const type = String((response.headers as { get?(name: string): unknown } | undefined)?.get?.('content-type') ?? '');
  if (!/json|text|html|xml/i.test(type)) return failure;
  const bytes = data instanceof ArrayBuffer ? new Uint8Array(data) : new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  const text = new TextDecoder().decode(bytes);
  response.data = text;
  if (/json/i.test(type) && text.trim() !== '') {
    try {
      response.data = JSON.parse(text) as unknown;
    } catch {
      // Not JSON after all: the text is the message.
    }
  }
  return failure;
}

/** The failure of a request whose answer sends it on to another origin. */
export const redirectRefusedCode = 'ERR_REDIRECT_REFUSED';

function refusedRedirect(config: InternalAxiosRequestConfig, request?: unknown): AxiosError {
  return new AxiosError('redirect refused: a request with the agency credentials stays on its origin', redirectRefusedCode, config, request);
}

function originOf(url: string | undefined, base: string | undefined): string | null {
  try {
    return new URL(url ?? '', base).origin;
  } catch {
    return null;
  }
}

// In a browser the connection's own adapter (XMLHttpRequest) follows every redirect with the headers it was
// given, out of the page's reach; a fetch with `redirect: 'manual'` stops at the first one instead, and the
// page cannot read where it pointed, so any redirect fails the request. Fetch streams an upload only over
// HTTP/2, so these requests report no upload progress.
// A request with a body therefore has its time limit widened by its size while it sends, until the reply's
// head arrives (`sendingUnseen`).
const onReplyHead = Symbol('onReplyHead');
type WatchedInit = RequestInit & { [onReplyHead]?: () => void };
async function watchedFetch(input: RequestInfo | URL, init?: WatchedInit): Promise<Response> {
  const response = await globalThis.fetch(input, init);
  init?.[onReplyHead]?.();
  return response;
}

let fetchAdapter: AxiosAdapter | undefined;
const manualRedirects: AxiosAdapter = async (config) => {
  fetchAdapter ??= getAdapter('fetch', { ...config, env: { ...config.env, fetch: watchedFetch } });
  const hasBody = config.data !== undefined && config.data !== null && config.data !== '';
  const fetchOptions: WatchedInit = { ...(config.fetchOptions as RequestInit | undefined), redirect: 'manual' };
  if (hasBody) fetchOptions[onReplyHead] = sendingUnseen(config, bodyBytes(config.data)).replyStarted;
  let response: Awaited<ReturnType<AxiosAdapter>>;
  try {
    response = await fetchAdapter({ ...config, onUploadProgress: undefined, fetchOptions, validateStatus: () => true });
  } catch (failure) {
    // The failure names the request's own config, through which its watchdog tells a time-out from a cancel.
    if (failure instanceof AxiosError) failure.config = config;
    throw failure;
  }
  if (response.status === 0 || (response.status >= 300 && response.status < 400)) throw refusedRedirect(config, response.request);
  if (config.validateStatus && !config.validateStatus(response.status)) {
    throw new AxiosError(`Request failed with status code ${String(response.status)}`, response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST, config, response.request, response);
  }
  return response;
};

/**
 * A request that carries the bearer token or a gateway or functions key never follows a redirect to another
 * origin (nor to an address with user information), where those headers, and on a 307 the body, would go too.
 * Node's adapter follows same-origin redirects and fails at the first hop elsewhere.
 */
export function keepOnOrigin(config: AxiosRequestConfig, baseURL: string): AxiosRequestConfig {
  if (typeof XMLHttpRequest !== 'undefined') return { ...config, adapter: manualRedirects };
  const origin = originOf(config.url, baseURL);
  return {
    ...config,
    beforeRedirect: (options: Record<string, unknown>) => {
      let next: URL | null = null;
      try {
        next = new URL(String(options.href));
      } catch {
        next = null;
      }
      const userInfo = next === null || next.username !== '' || next.password !== '' || (typeof options.auth === 'string' && options.auth !== '');
      if (userInfo || origin === null || next?.origin !== origin) throw refusedRedirect(config as InternalAxiosRequestConfig);
    },
  };
}

export const DioFactory = {
  /** A gateway connection: base URL, 30 s connect and receive time-outs, the built-in watchdog, then the one interceptor. */
  createDio(baseURL: string): AxiosInstance {
    // A list in a query goes as the key repeated once per element ("ids=1&ids=2"), not with brackets.
    const connection = axios.create({ baseURL, timeout: 0, transformResponse: [parseBody], paramsSerializer: { indexes: null } });
    const wrapper = new ApiInterceptorsWrapper();
    // Every connection's requests count against the rate limit from the first one on
    // (unless a gate of its own was installed first, as tests do).
    if (!ApiInterceptorsWrapper.hasRequestGate) CaptchaGate.install();
    // Request interceptors run last-registered first: the gate decides before the watchdog starts.
    installIdleWatchdog(connection, readableErrorBody);
    connection.interceptors.request.use(wrapper.onRequest);
    connection.interceptors.response.use(wrapper.onResponse, wrapper.onError);
    return connection;
  },
};
