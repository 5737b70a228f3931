import { AxiosError, type AxiosInstance, type AxiosRequestConfig, type AxiosResponse } from 'axios';
import { ApiError, BaseError, tokenPath } from '@/core/services/network/base_error';
import { CreateRequests } from '@/core/services/network/create_requests';
import { WriteRoads } from '@/core/services/network/write_roads';
import { ApiOptions, type RequestOptions } from '@/core/services/network/request/api_options';
import {
  BaseApiClient,
  type ErrorCallback,
  type PreparedRequest,
  type QueryParameters,
  type SendRequestExtras,
  type SuccessCallback,
} from '@/core/services/network/request/base_api_client';
import type { CancelToken } from '@/core/services/network/request/cancel_token';
import { DioFactory, keepOnOrigin } from '@/core/services/network/request/dio_factory';
import type { HttpMethod } from '@/core/services/network/request/http_method';
import { RequestRetryMixin, type RetryEntry } from '@/core/services/network/request/request_retry_mixin';
import { AesGcmUtils } from '@/core/utils/encrypt/aes_gcm_utils';
import { User } from '@/models/qm_user/user';
import { FunctionsHelper } from './functions_helper';

const functionsKeyHeader = 'x-functions-key';
const absoluteUrl = /^([a-z][a-z\d+.-]*:|\/\/)/i;

function hasHeader(headers: Record<string, string> | undefined, name: string): boolean {
  return Object.keys(headers ?? {}).some((key) => key.toLowerCase() === name);
}

/** The caller's options as they are when they carry a functions key, else the functions preset with the caller's headers over it. */
function functionsOptions(options: RequestOptions | null): RequestOptions {
  if (options && hasHeader(options.headers, functionsKeyHeader)) return options;
  const preset = ApiOptions.optionsFunctions;
  if (!options) return preset;
  return { headers: { ...preset.headers, ...options.headers } };
}

/**
 * Reads a reply body: a bare "true" or "false" is the boolean; any other text is an encrypted envelope whose
 * plain text is JSON (or, when it is not, the text itself); other bodies pass unchanged.
 */
export function decryptResponse(body: unknown): unknown {
  if (typeof body !== 'string') return body;
  if (body === 'true') return true;
  if (body === 'false') return false;
  const plain = AesGcmUtils.decrypt(body);
  try {
    return JSON.parse(plain) as unknown;
  } catch {
    return plain;
  }
}

function exceptionError(error: unknown, request: AxiosRequestConfig): BaseError {
  const text = error instanceof Error ? error.message : String(error);
  return new BaseError({ message: text, hk: text, requestOptions: request });
}

function withBearer(headers: AxiosRequestConfig['headers']): Record<string, string> {
  const result: Record<string, string> = {};
  const given = (headers ?? {}) as Record<string, unknown>;
  for (const [name, value] of Object.entries(given)) if (name.toLowerCase() !== 'authorization') result[name] = String(value);
  // Callers that bring their own functions key send no bearer token; a replay keeps it that way.
  if (Object.keys(given).some((name) => name.toLowerCase() === 'authorization')) {
    result.Authorization = `Bearer ${User._userStorage.accessToken ?? ''}`;
  }
  return result;
}

/**
 * The client of the cloud functions: every call is a POST whose JSON body travels AES-256-GCM encrypted,
 * and whose reply comes back encrypted or as a bare "true"/"false". Its own 401 queue and refresh.
 */
export class AzureFunctionsRequest extends RequestRetryMixin(BaseApiClient) {
  private static _httpRequest: AzureFunctionsRequest | undefined;

  static get instance(): AzureFunctionsRequest {
    AzureFunctionsRequest._httpRequest ??= new AzureFunctionsRequest();
    return AzureFunctionsRequest._httpRequest;
  }

  static resetForTests(): void {
    AzureFunctionsRequest._httpRequest = undefined;
  }

  private readonly _dio: AxiosInstance;

  private constructor() {
    super();
    this._dio = DioFactory.createDio(FunctionsHelper.getOrigin());
  }

  // The method, query and cancellation token are accepted for the shared signature and ignored: always a POST.
  async sendRequest(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    _method: HttpMethod,
    options: RequestOptions | null,
    _query: QueryParameters | null,
    _cancelToken: CancelToken | null,
    extras: SendRequestExtras = {},
  ): Promise<AxiosResponse | null> {
    const config: AxiosRequestConfig = {
      url: path,
      method: 'POST',
      headers: { ...functionsOptions(options).headers },
      // The reply is read here (encrypted text, or a bare boolean), never parsed on the way in.
      responseType: 'text',
      // The envelope goes out as the bare text (a JSON content type would otherwise make it a quoted string).
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
    };
    // Built inside a create's own call, the request is that create's (`CreateRequests.own`).
    CreateRequests.attach(config);
    WriteRoads.attach(config);
    // The functions key and the bearer token go only to the configured functions origin.
    if (FunctionsHelper.getOrigin() === '' || (absoluteUrl.test(path) && !path.startsWith(FunctionsHelper.getOrigin()))) {
      onError(exceptionError(new Error('The functions origin is not configured for this path'), config));
      return null;
    }
    let response: AxiosResponse;
    try {
      if (extras.data !== null && extras.data !== undefined) config.data = AesGcmUtils.encrypt(JSON.stringify(extras.data));
      response = await this._dio.request(keepOnOrigin(config, FunctionsHelper.getOrigin()));
    } catch (failure) {
      if (!(failure instanceof AxiosError)) {
        onError(exceptionError(failure, config));
        return null;
      }
      return this.handleFailure(failure, path, config, onSuccess, onError);
    }
    let body: unknown;
    try {
      body = decryptResponse(response.data);
    } catch (error) {
      onError(exceptionError(error, config));
      return null;
    }
    response.data = body;
    onSuccess(body);
    return response;
  }

  private handleFailure(
    failure: AxiosError,
    path: string,
    config: AxiosRequestConfig,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
  ): AxiosResponse | null {
    const reply = failure.response ?? null;
    if (reply?.status === 401 && path !== tokenPath) {
      const request: PreparedRequest = { method: 'POST', path, config };
      this.park({ failure, request, onSuccess, onError }, () =>
        this.retryFailedRequests(
          (entry, replayed) => {
            let body: unknown;
            try {
              body = decryptResponse(replayed);
            } catch (error) {
              entry.onError(exceptionError(error, entry.request.config));
              return;
            }
            entry.onSuccess(body);
          },
          (entry, failedReply) => entry.onError(ApiError.errorHandle(failedReply, entry.request.config)),
        ),
      );
      return reply;
    }
    if (reply && typeof reply.data === 'string') {
      try {
        reply.data = decryptResponse(reply.data);
      } catch {
        // An error body that is not an envelope is read as it came.
      }
    }
    onError(ApiError.errorHandle(reply, config));
    return reply;
  }

  protected replay(entry: RetryEntry): Promise<AxiosResponse> {
    const { config } = entry.request;
    return this._dio.request(keepOnOrigin({ ...config, headers: withBearer(config.headers) }, FunctionsHelper.getOrigin()));
  }
}
