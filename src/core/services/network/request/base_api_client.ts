/*
 * Turns five kinds of request into one call shape, so that a concrete client has a single method
 * to write. An operation takes a path, two callbacks and its own optional settings, and passes
 * them to the abstract `sendRequest` with a method tag. Settings common to the operations travel
 * as arguments, with null for those left out; the rest go in the extras object, where they stay
 * undefined. No state is held here, and the promise from `sendRequest` is returned as it is.
 */
import type { AxiosRequestConfig, AxiosResponse } from 'axios';
import type { BaseError } from '@/core/services/network/base_error';
import type { RequestOptions } from './api_options';
import type { CancelToken } from './cancel_token';
import type { AzureResponseType, HttpMethod } from './http_method';

/**
 * The body is `unknown`, so a callback has to check its shape before using it.
 */
export type SuccessCallback = (body: unknown) => void;
export type ErrorCallback = (error: BaseError) => void;
/** Bytes sent or received so far, and the total (-1 when unknown). */
export type ProgressCallback = (count: number, total: number) => void;
export type QueryParameters = Record<string, unknown>;

export interface SendRequestExtras {
  data?: unknown;
  /** The body is a raw file; passed on, with no effect in the client. */
  isBlob?: boolean;
  /**
   * Of the five operations, only `download` fills this and `savePath`, and only `put` fills
   * `onSendProgress`.
   */
  onReceiveProgress?: ProgressCallback;
  onSendProgress?: ProgressCallback;
  responseType?: AzureResponseType;
  savePath?: string;
}

/** A request as the client built it, kept so that it can be sent again after a token refresh. */
export interface PreparedRequest {
  readonly method: HttpMethod;
  readonly path: string;
  /**
   * `readonly` protects the reference alone: the headers and other fields inside the config can
   * still be changed.
   */
  readonly config: AxiosRequestConfig;
  readonly savePath?: string;
}

/** Callback-style client: the five operations only forward to `sendRequest`. */
export abstract class BaseApiClient {
  get(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    named: { cancelToken?: CancelToken; options?: RequestOptions; queryParameters?: QueryParameters; responseType?: AzureResponseType } = {},
  ): Promise<AxiosResponse | null> {
    return this.sendRequest(path, onSuccess, onError, 'GET', named.options ?? null, named.queryParameters ?? null, named.cancelToken ?? null, {
      responseType: named.responseType,
    });
  }

  post(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    body?: unknown,
    named: { cancelToken?: CancelToken; options?: RequestOptions; queryParameters?: QueryParameters; responseType?: AzureResponseType } = {},
  ): Promise<AxiosResponse | null> {
    return this.sendRequest(path, onSuccess, onError, 'POST', named.options ?? null, named.queryParameters ?? null, named.cancelToken ?? null, {
      data: body,
      responseType: named.responseType,
    });
  }

  /**
   * Unlike in `get` and `post`, `options` is positional here and not part of `named`; no reply
   * type can be asked for.
   */
  put(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    body?: unknown,
    options?: RequestOptions | null,
    named: { cancelToken?: CancelToken; isBlob?: boolean; onSendProgress?: ProgressCallback; queryParameters?: QueryParameters } = {},
  ): Promise<AxiosResponse | null> {
    return this.sendRequest(path, onSuccess, onError, 'PUT', options ?? null, named.queryParameters ?? null, named.cancelToken ?? null, {
      data: body,
      isBlob: named.isBlob,
      onSendProgress: named.onSendProgress,
    });
  }

  /**
   * Everything is positional, so a query alone needs the earlier places filled: `delete(path, ok,
   * fail, null, undefined, null, { id: 1 })`. A null body is passed on as null, not turned into
   * undefined.
   */
  delete(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    cancelToken?: CancelToken | null,
    body?: unknown,
    options?: RequestOptions | null,
    query?: QueryParameters | null,
  ): Promise<AxiosResponse | null> {
    return this.sendRequest(path, onSuccess, onError, 'DELETE', options ?? null, query ?? null, cancelToken ?? null, { data: body });
  }

  download(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    savePath: string,
    named: { cancelToken?: CancelToken; data?: unknown; onReceiveProgress?: ProgressCallback; options?: RequestOptions } = {},
  ): Promise<AxiosResponse | null> {
    // 'DOWNLOAD' is no HTTP verb, so `sendRequest` has to map it to one. The query is fixed at
    // null: parameters have to be in `path` already.
    return this.sendRequest(path, onSuccess, onError, 'DOWNLOAD', named.options ?? null, null, named.cancelToken ?? null, {
      data: named.data,
      onReceiveProgress: named.onReceiveProgress,
      savePath,
    });
  }

  /**
   * An implementation must accept null for options, query and token, and extras whose fields are
   * undefined.
   */
  abstract sendRequest(
    path: string,
    onSuccess: SuccessCallback,
    onError: ErrorCallback,
    method: HttpMethod,
    options: RequestOptions | null,
    query: QueryParameters | null,
    cancelToken: CancelToken | null,
    extras?: SendRequestExtras,
  ): Promise<AxiosResponse | null>;
}
