import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { ApiError, tokenPath } from '@/core/services/network/base_error';
import { CreateRequests } from '@/core/services/network/create_requests';
import { WriteRoads } from '@/core/services/network/write_roads';
import { NetworkSettings } from '@/core/services/network/network_settings';
import { User } from '@/models/qm_user/user';
import { ApiOptions, type RequestOptions } from './api_options';
import {
  BaseApiClient,
  type ErrorCallback,
  type PreparedRequest,
  type QueryParameters,
  type SendRequestExtras,
  type SuccessCallback,
} from './base_api_client';
import type { CancelToken } from './cancel_token';
import { DioFactory, keepOnOrigin } from './dio_factory';
import type { HttpMethod } from './http_method';
import { RequestRetryMixin, type RetryEntry } from './request_retry_mixin';

/** The headers when the caller gives none: the gateway presets for the agency's own hosts, else the content type alone. */
export function defaultHeaders(path: string): Record<string, string> {
  if (!NetworkSettings.isAgencyUrl(path)) return { 'content-type': 'application/json' };
  return (path.includes('private/') ? ApiOptions.optionsToken : ApiOptions.publicOptionsToken).headers;
}

/**
 * The caller's headers for a host outside the agency: without those that carry the session's bearer token or
 * one of the gateway and functions keys (a preset passed to an outside URL), whatever their name. Headers of
 * the outside service's own (an upload's headers, its own authorisation) pass.
 */
export function outsideHeaders(headers: Record<string, string>): Record<string, string> {
  const settings = NetworkSettings.current;
  const keys = new Set(
    [
      settings.gatewayPrivateKey,
      settings.gatewayPublicKey,
      settings.privateApiKey,
      settings.cfApiKey,
      settings.coinSubscriptionKey,
      settings.mortgageConfigSubscriptionKey,
      settings.functionsKey,
    ].filter((key) => key !== ''),
  );
  const token = User._userStorage.accessToken ?? '';
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers)) {
    const text = String(value);
    // "Bearer " alone is a preset's header built before sign-in: no secret, but no header of the outside host either.
    if (keys.has(text.trim()) || (token !== '' && text.includes(token)) || text.trim() === 'Bearer') continue;
    result[name] = value;
  }
  return result;
}

/** An absolute gateway URL as the relative path it stands for, without the leading "/" the connection drops too. */
function gatewayRelative(path: string): string {
  const base = NetworkSettings.current.gatewayBaseUrl;
  const relative = base !== '' && path.startsWith(base) ? path.slice(base.length) : path;
  return relative.replace(/^\/+/, '');
}

function isStringKeyedMap(value: unknown): value is QueryParameters {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof ArrayBuffer) && !ArrayBuffer.isView(value);
}

function withBearer(headers: AxiosRequestConfig['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  for (const [name, value] of Object.entries((headers ?? {}) as Record<string, unknown>)) {
    if (name.toLowerCase() !== 'authorization') result[name] = String(value);
  }
  result.Authorization = `Bearer ${User._userStorage.accessToken ?? ''}`;
  return result;
}

/**
 * The connection sends a typed array's whole underlying buffer, so a view on part of one (a slice of a file,
 * a pooled buffer) is copied to bytes of its own first.
 */
function exactBody(data: unknown): unknown {
  if (!ArrayBuffer.isView(data)) return data;
  if (data.byteOffset === 0 && data.byteLength === data.buffer.byteLength) return data;
  return new Uint8Array(data.buffer, data.byteOffset, data.byteLength).slice();
}

/** Writes a downloaded body; the file layer is loaded only when something is downloaded. */
async function saveDownload(savePath: string, body: unknown): Promise<void> {
  const { FileSystems } = await import('@/core/services/filesystem/file_systems');
  const bytes = body instanceof ArrayBuffer ? new Uint8Array(body) : body instanceof Uint8Array ? body : new TextEncoder().encode(String(body));
  await FileSystems.current.writeFile(savePath, bytes);
}

/** The one HTTP client of the gateway: headers by path, PUT on its own connection, 401s parked and replayed. */
export class QmRequest extends RequestRetryMixin(BaseApiClient) {
  private static _httpRequest: QmRequest | undefined;

  static get instance(): QmRequest {
    QmRequest._httpRequest ??= new QmRequest();
    return QmRequest._httpRequest;
  }

  /** Tests only: the next `instance` is a new client on the settings current then. */
  static resetForTests(): void {
    QmRequest._httpRequest = undefined;
  }

  /** GET, POST, DELETE and DOWNLOAD. */
  readonly dio: AxiosInstance;
  /** PUT only. */
  readonly dioDownload: AxiosInstance;

  private constructor() {
    super();
    const baseUrl = NetworkSettings.current.gatewayBaseUrl;
    this.dio = DioFactory.createDio(baseUrl);
    this.dioDownload = DioFactory.createDio(baseUrl);
  }

  async sendRequest(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    method: HttpMethod,
    options: RequestOptions | null,
    query: QueryParameters | null,
    cancelToken: CancelToken | null,
    extras: SendRequestExtras = {},
  ): Promise<AxiosResponse | null> {
    const request = QmRequest.prepare(path, method, options, query, cancelToken, extras);
    let response: AxiosResponse;
    try {
      response = await QmRequest.dispatch(method === 'PUT' ? this.dioDownload : this.dio, request);
    } catch (failure) {
      if (!(failure instanceof AxiosError)) throw failure;
      const reply = failure.response ?? null;
      if (reply?.status === 401 && gatewayRelative(path) !== tokenPath && NetworkSettings.isAgencyUrl(path)) {
        this.park({ failure, request, onSuccess, onError }, () =>
          this.retryFailedRequests(
            (entry, body) => entry.onSuccess(body),
            (entry, failedReply) => entry.onError(ApiError.errorHandle(failedReply, entry.request.config)),
          ),
        );
        return reply;
      }
      onError(ApiError.errorHandle(reply, failure.config ?? request.config));
      return reply;
    }
    onSuccess(response.data);
    return response;
  }

  protected replay(entry: RetryEntry): Promise<AxiosResponse> {
    const { config } = entry.request;
    return QmRequest.dispatch(this.dio, {
      ...entry.request,
      config: { ...config, headers: withBearer(config.headers), signal: undefined },
    });
  }

  private static prepare(
    path: string,
    method: HttpMethod,
    options: RequestOptions | null,
    query: QueryParameters | null,
    cancelToken: CancelToken | null,
    extras: SendRequestExtras,
  ): PreparedRequest {
    const wantsBytes = method === 'DOWNLOAD' || extras.responseType === 'arraybuffer' || options?.responseType === 'arraybuffer';
    const config: AxiosRequestConfig = {
      url: path,
      method: method === 'DOWNLOAD' ? 'GET' : method,
      headers: options?.headers
        ? NetworkSettings.isAgencyUrl(path)
          ? { ...options.headers }
          : outsideHeaders(options.headers)
        : defaultHeaders(path),
      responseType: wantsBytes ? 'arraybuffer' : (options?.responseType ?? 'json'),
      signal: cancelToken?.signal,
    };
    if (method === 'GET') {
      config.params = query ?? (isStringKeyedMap(extras.data) ? extras.data : undefined);
    } else {
      config.params = query ?? undefined;
      if (extras.data !== undefined) config.data = exactBody(extras.data);
    }
    // Built inside a create's own call, the request is that create's (`CreateRequests.own`).
    CreateRequests.attach(config);
    WriteRoads.attach(config);
    const { onSendProgress, onReceiveProgress } = extras;
    if (onSendProgress) config.onUploadProgress = (event) => onSendProgress(event.loaded, event.total ?? -1);
    if (onReceiveProgress) config.onDownloadProgress = (event) => onReceiveProgress(event.loaded, event.total ?? -1);
    // The agency's headers (and a replay's bearer token) never follow the request to another origin.
    const sent = NetworkSettings.isAgencyUrl(path) ? keepOnOrigin(config, NetworkSettings.current.gatewayBaseUrl) : config;
    return { method, path, config: sent, savePath: method === 'DOWNLOAD' ? (extras.savePath ?? '') : undefined };
  }

  private static async dispatch(connection: AxiosInstance, request: PreparedRequest): Promise<AxiosResponse> {
    const response = await connection.request(request.config);
    if (request.method === 'DOWNLOAD' && request.savePath) await saveDownload(request.savePath, response.data);
    return response;
  }
}
