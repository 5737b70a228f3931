/*
 * Turns the callback-style calls of a request client into promises of decoded replies. A request
 * function takes the address from its options, decides whether the body is cleaned, and gives
 * awaitReply two closures: one starts the request, the other reads the reply. A reply that cannot
 * be read becomes a parse error, while error replies arrive through the client's error callback.
 * Calls go to the shared QmRequest instance, except those of postSingleAzure, whose client comes
 * from a replaceable factory. Not every function honours every option, so check the function
 * before relying on one.
 */
import { isModel, isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseError } from '@/core/services/network/base_error';
import { FormatException } from '@/core/services/network/response/qm_response';
import { errorFromException } from '@/core/utils/guard';
import type { RequestOptions } from '@/core/services/network/request/api_options';
import type { BaseApiClient, ErrorCallback, ProgressCallback, QueryParameters, SuccessCallback } from '@/core/services/network/request/base_api_client';
import type { CancelToken } from '@/core/services/network/request/cancel_token';
import type { AzureResponseType, HttpMethod } from '@/core/services/network/request/http_method';
import { QmRequest } from '@/core/services/network/request/qm_request';
import { QmListingResponse } from './qm_listing_response';
import { QmSingleResponse } from './qm_single_response';
import type { TypeArg } from './type_token';

/** The settings of one call. `type` and `displayType` stand for the type arguments T and E. */
export interface QmDataFetcherOptions<T = unknown, E = never> {
  url?: string;
  queryParameters?: QueryParameters;
  /**
   * Cleaned by removeRawMapFromBody for POST, PUT and DELETE; a blob PUT, a POST listing and a
   * download pass it on as given.
   */
  body?: unknown;
  /** Headers; none means the client's default choice by path. */
  options?: RequestOptions;
  type?: TypeArg<T>;
  displayType?: TypeArg<E>;
  fromJson?: (map: JsonMap) => T;
  /**
   * Reaches the reader in getSingle and getListing; the other functions ignore it.
   */
  dataProcessing?: (value: unknown) => unknown;
  savePath?: string;
  onSendProgress?: ProgressCallback;
  /**
   * Makes putSingle skip the cleaning and is passed on to the client. The other functions do not
   * look at it.
   */
  isBlob?: boolean;
  /**
   * Honoured by postSingle and getSingleBytes. getSingle and the listings do not pass it on.
   */
  responseType?: AzureResponseType;
}

/**
 * Settings that belong to one running call, not to the description of the request. sendRequest,
 * postSingleAzure and getSingleBytes do not take them, so calls made through those cannot be
 * cancelled with a token.
 */
interface Named {
  cancelToken?: CancelToken;
}

/**
 * Matched by exact spelling, whatever the value under the key is.
 */
const droppedKeys = new Set(['rawMap', 'vuskCustomDisplay']);

/**
 * A deep copy of a request body without "rawMap" and "vuskCustomDisplay" at any depth. Models are encoded
 * first; values other than maps and lists (bytes, form data, texts) are returned unchanged.
 */
export function removeRawMapFromBody(value: unknown): unknown {
  // Encoding comes first so that the map a model yields is walked like any other; models nested in
  // lists or maps are caught by the recursion.
  const plain = isModel(value) ? value.toMap() : value;
  if (Array.isArray(plain)) return plain.map(removeRawMapFromBody);
  // A date is no plain map, so it is written as ISO text here: new Date(0) gives
  // "1970-01-01T00:00:00.000Z". An invalid date makes toISOString throw.
  if (!isPlainObject(plain)) return plain instanceof Date ? plain.toISOString() : plain;
  const result: JsonMap = {};
  // Builds a new map and leaves the caller's untouched. The body has to be a tree, since a map
  // that contained itself would recurse without end.
  for (const [key, item] of Object.entries(plain)) if (!droppedKeys.has(key)) result[key] = removeRawMapFromBody(item);
  return result;
}

/** The error of a reply that cannot be read: status 500, "response_parse_error". */
export function responseParseError(thrown: unknown, url: string): BaseError {
  // An error with an empty message falls back to its text form, so new TypeError('') gives
  // "TypeError" and the user never gets a blank line. Thrown values that are no errors are simply
  // turned into text.
  const text = thrown instanceof FormatException && thrown.message !== '' ? thrown.message : thrown instanceof Error ? thrown.message || String(thrown) : String(thrown);
  // A thrown text is reported as "string", a FormatException by its name.
  const exceptionType = thrown instanceof Error ? thrown.name : typeof thrown;
  return new BaseError({
    statusCode: 500,
    code: 'response_parse_error',
    message: text,
    hk: text,
    error: { error: text, exceptionType },
    requestOptions: { url },
  });
}

/**
 * Runs one callback-style request and settles with what its reader makes of the reply. The promise always
 * settles: a failure of the client itself (not a reply) becomes a `BaseError` too.
 */
function awaitReply<R>(url: string, send: (onSuccess: SuccessCallback, onError: ErrorCallback) => Promise<unknown>, read: (body: unknown) => R): Promise<R> {
  return new Promise<R>((resolve, reject) => {
    const onSuccess: SuccessCallback = (body) => {
      // The reader runs inside the client's success callback. Caught here, its exception rejects
      // this promise instead of escaping into the client.
      try {
        resolve(read(body));
      } catch (e) {
        reject(responseParseError(e, url));
      }
    };
    // Error replies reach `reject` through the error callback; the catch covers a client whose own
    // promise fails. Its fulfilment settles nothing, so a call waiting for a token refresh stays
    // pending until a callback runs. If both roads report, the first one counts, because a promise
    // settles once.
    send(onSuccess, reject).catch((e: unknown) => reject(e instanceof BaseError ? e : errorFromException(e)));
  });
}

function urlOf(options: QmDataFetcherOptions<unknown, unknown>): string {
  return options.url ?? '';
}

/**
 * Returns the reader without running it. The options are read when the reply arrives, so they
 * should not be changed while a request is under way.
 */
function readSingle<T, E>(options: QmDataFetcherOptions<T, E>, withProcessing: boolean) {
  return (body: unknown) =>
    QmSingleResponse.fromJson<T, E>(body, {
      type: options.type,
      displayType: options.displayType,
      fromJson: options.fromJson,
      dataProcessing: withProcessing ? options.dataProcessing : undefined,
    });
}

/**
 * The listing counterpart of readSingle. The flag is true for GET and false for POST, which is
 * what makes getListingWithPost ignore dataProcessing.
 */
function readListing<T, E>(options: QmDataFetcherOptions<T, E>, withProcessing: boolean) {
  return (body: unknown) =>
    QmListingResponse.fromJson<T, E>(body, {
      type: options.type,
      displayType: options.displayType,
      fromJson: options.fromJson,
      dataProcessing: withProcessing ? options.dataProcessing : undefined,
    });
}

/**
 * Undefined means the default client. A factory is kept instead of a client, so it is asked again
 * for each call.
 */
let functionsClient: (() => BaseApiClient) | undefined;

export function getSingle<T = unknown, E = never>(options: QmDataFetcherOptions<T, E>, named: Named = {}): Promise<QmSingleResponse<T, E>> {
  const url = urlOf(options);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.get(url, onSuccess, onError, { cancelToken: named.cancelToken, options: options.options, queryParameters: options.queryParameters }),
    readSingle(options, true),
  );
}

/**
 * The body is cleaned on the way out, so a model can be passed directly and its raw map does not
 * travel with it.
 */
export function postSingle<T = unknown, E = never>(options: QmDataFetcherOptions<T, E>, named: Named = {}): Promise<QmSingleResponse<T, E>> {
  const url = urlOf(options);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.post(url, onSuccess, onError, removeRawMapFromBody(options.body), {
        cancelToken: named.cancelToken,
        options: options.options,
        queryParameters: options.queryParameters,
        responseType: options.responseType,
      }),
    readSingle(options, false),
  );
}

export function putSingle<T = unknown, E = never>(options: QmDataFetcherOptions<T, E>, named: Named = {}): Promise<QmSingleResponse<T, E>> {
  const url = urlOf(options);
  // Anything but an explicit true gets the cleaning. A blob has to arrive exactly as given, even
  // if it were a map or list that the cleaning would rebuild.
  const body = options.isBlob === true ? options.body : removeRawMapFromBody(options.body);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.put(url, onSuccess, onError, body, options.options ?? null, {
        cancelToken: named.cancelToken,
        isBlob: options.isBlob,
        onSendProgress: options.onSendProgress,
        queryParameters: options.queryParameters,
      }),
    readSingle(options, false),
  );
}

/**
 * The client's delete takes its settings by position, with null for an absent one; the order of
 * the arguments therefore matters here.
 */
export function deleteSingle<T = unknown, E = never>(options: QmDataFetcherOptions<T, E>, named: Named = {}): Promise<QmSingleResponse<T, E>> {
  const url = urlOf(options);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.delete(url, onSuccess, onError, named.cancelToken ?? null, removeRawMapFromBody(options.body), options.options ?? null, options.queryParameters ?? null),
    readSingle(options, false),
  );
}

/**
 * The same GET as getSingle; the difference lies in the reader, which decodes into a listing
 * envelope.
 */
export function getListing<T = unknown, E = never>(options: QmDataFetcherOptions<T, E>, named: Named = {}): Promise<QmListingResponse<T, E>> {
  const url = urlOf(options);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.get(url, onSuccess, onError, { cancelToken: named.cancelToken, options: options.options, queryParameters: options.queryParameters }),
    readListing(options, true),
  );
}

/** A listing fetched with POST; the body goes as given (not cleaned). */
export function getListingWithPost<T = unknown, E = never>(options: QmDataFetcherOptions<T, E>, named: Named = {}): Promise<QmListingResponse<T, E>> {
  const url = urlOf(options);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.post(url, onSuccess, onError, options.body, {
        cancelToken: named.cancelToken,
        options: options.options,
        queryParameters: options.queryParameters,
      }),
    readListing(options, false),
  );
}

/**
 * The body goes out as `data` without cleaning. The client writes the file to the save path, and
 * what it hands to the success callback is still read as a single reply.
 */
export function downloadSingle<T = unknown, E = never>(
  options: QmDataFetcherOptions<T, E>,
  named: Named & { onReceiveProgress?: ProgressCallback } = {},
): Promise<QmSingleResponse<T, E>> {
  const url = urlOf(options);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.download(url, onSuccess, onError, options.savePath ?? '', {
        cancelToken: named.cancelToken,
        data: options.body,
        onReceiveProgress: named.onReceiveProgress,
        options: options.options,
      }),
    readSingle(options, false),
  );
}

/** The functions layer's own client, loaded on the first functions call unless another was installed. */
async function defaultFunctionsClient(): Promise<BaseApiClient> {
  // The module loader keeps the module after the first import, so later calls do not load it
  // again. `instance` is read anew each time.
  const { AzureFunctionsRequest } = await import('@/core/services/network/functions/azure_functions_request');
  return AzureFunctionsRequest.instance;
}

/** Installs the client of the functions origin (tests install their own). */
export function setFunctionsClient(factory: (() => BaseApiClient) | undefined): void {
  // Passing undefined brings the default client back.
  functionsClient = factory;
}

/** POST through the functions client. */
export async function postSingleAzure<T = unknown, E = never>(options: QmDataFetcherOptions<T, E>): Promise<QmSingleResponse<T, E>> {
  const url = urlOf(options);
  // The client is settled before the request starts, so a factory installed during a call takes
  // effect from the next one.
  const client = functionsClient ? functionsClient() : await defaultFunctionsClient();
  return awaitReply(
    url,
    (onSuccess, onError) =>
      client.post(url, onSuccess, onError, removeRawMapFromBody(options.body), { options: options.options, queryParameters: options.queryParameters }),
    readSingle(options, false),
  );
}

/** The reply body as bytes. */
export function getSingleBytes(options: QmDataFetcherOptions<unknown, unknown>): Promise<Uint8Array> {
  const url = urlOf(options);
  return awaitReply(
    url,
    (onSuccess, onError) =>
      QmRequest.instance.get(url, onSuccess, onError, {
        options: options.options,
        queryParameters: options.queryParameters,
        responseType: options.responseType ?? 'arraybuffer',
      }),
    (body) => {
      // Wraps the buffer in a view without copying it.
      if (body instanceof ArrayBuffer) return new Uint8Array(body);
      if (body instanceof Uint8Array) return body;
      // Accepts a list such as [137, 80] and checks the range first, because Uint8Array.from would
      // silently turn 256 into 0 and 1.5 into 1. An empty list passes and gives zero bytes.
      if (Array.isArray(body) && body.every((byte) => Number.isInteger(byte) && byte >= 0 && byte <= 255)) return Uint8Array.from(body as number[]);
      // Thrown inside the reader, so awaitReply turns it into the parse error. Null is named
      // separately because its typeof is "object".
      throw new FormatException(`getSingleBytes expects bytes but got ${body === null ? 'null' : typeof body}`);
    },
  );
}

export function sendRequest<T = unknown, E = never>(method: HttpMethod, options: QmDataFetcherOptions<T, E>): Promise<QmSingleResponse<T, E>> {
  switch (method) {
    case 'GET':
      return getSingle(options);
    case 'POST':
      return postSingle(options);
    case 'PUT':
      return putSingle(options);
    case 'DELETE':
      return deleteSingle(options);
    default:
      // Rejects instead of throwing, so callers handle an unsupported method the same way as a
      // failed request.
      return Promise.reject(new Error(`Unsupported HTTP method: HttpMethod.${method}`));
  }
}

