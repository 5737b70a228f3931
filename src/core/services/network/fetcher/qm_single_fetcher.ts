/*
 * Binds a base URL, a record type and its decoder once, so that a caller gives just the settings
 * of the single call. The four request methods build their shared arguments through common, add
 * what their verb needs and hand over to the matching function of qm_data_fetcher. They all pass
 * the same cancel token, which lives as long as the fetcher, so calls that must be cancelled apart
 * need separate fetchers.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import type { QueryParameters } from '@/core/services/network/request/base_api_client';
import { CancelToken } from '@/core/services/network/request/cancel_token';
import { deleteSingle, getSingle, postSingle, putSingle } from './qm_data_fetcher';
import type { QmSingleResponse } from './qm_single_response';
import type { TypeArg } from './type_token';

/** The settings of one single-record call. */
export interface QmSingleFetchOptions {
  queryParameters?: QueryParameters;
  body?: unknown;
  /** A path segment after "/": an id (encoded by the caller) or a verb such as "submit". */
  id?: string;
  options?: RequestOptions;
}

export interface QmSingleFetcherInit<T, E> {
  type?: TypeArg<T>;
  displayType?: TypeArg<E>;
  fromJson?: (map: JsonMap) => T;
  dataProcessing?: (value: unknown) => unknown;
}

/** Gets, posts, puts or deletes one record at the resource path or one level below it. */
export class QmSingleFetcher<T = unknown, E = never> {
  readonly cancelToken = new CancelToken();
  readonly type?: TypeArg<T>;
  readonly displayType?: TypeArg<E>;
  readonly fromJson?: (map: JsonMap) => T;
  readonly dataProcessing?: (value: unknown) => unknown;

  constructor(
    readonly baseUrl: string,
    init: QmSingleFetcherInit<T, E> = {},
  ) {
    this.type = init.type;
    this.displayType = init.displayType;
    this.fromJson = init.fromJson;
    this.dataProcessing = init.dataProcessing;
  }

  /**
   * The id is inserted as it is, so a slash inside it would add a further path level. With the
   * base "orders", the id "submit" gives "orders/submit"; an empty id gives "orders" without a
   * trailing slash.
   */
  private url(id: string | undefined): string {
    return id !== undefined && id !== '' ? `${this.baseUrl}/${id}` : this.baseUrl;
  }

  private common(options: QmSingleFetchOptions) {
    return {
      url: this.url(options.id),
      queryParameters: options.queryParameters,
      options: options.options,
      type: this.type,
      displayType: this.displayType,
      fromJson: this.fromJson,
    };
  }

  fetchData(options: QmSingleFetchOptions = {}): Promise<QmSingleResponse<T, E>> {
    // A body in the options is not sent on a GET, since common leaves it out.
    return getSingle<T, E>({ ...this.common(options), dataProcessing: this.dataProcessing }, { cancelToken: this.cancelToken });
  }

  /** POSTs the named body, or the options' body when none is given. */
  postData(named: { body?: unknown; options?: QmSingleFetchOptions } = {}): Promise<QmSingleResponse<T, E>> {
    const options = named.options ?? {};
    // Only null and undefined fall back to the options' body; false, 0 and an empty string are
    // sent as given. A null here therefore cannot suppress a body set in the options.
    const body = named.body !== undefined && named.body !== null ? named.body : options.body;
    return postSingle<T, E>({ ...this.common(options), body }, { cancelToken: this.cancelToken });
  }

  putData(options: QmSingleFetchOptions = {}): Promise<QmSingleResponse<T, E>> {
    return putSingle<T, E>({ ...this.common(options), body: options.body }, { cancelToken: this.cancelToken });
  }

  deleteData(options: QmSingleFetchOptions = {}): Promise<QmSingleResponse<T, E>> {
    return deleteSingle<T, E>({ ...this.common(options), body: options.body }, { cancelToken: this.cancelToken });
  }
}
