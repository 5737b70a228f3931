import axios, { AxiosError, type AxiosInstance } from 'axios';
import { ApiError, BaseError } from '@/core/services/network/base_error';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { installIdleWatchdog } from '@/core/services/network/request/idle_watchdog';

/** Cancels every request that carries it; a new one is made for each pass or upload. */
export class TransferCancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(): void {
    this.controller.abort();
  }
}

/** Request options of one transfer: only headers travel. */
export interface TransferRequestOptions {
  headers?: Record<string, string>;
}

export type UploadData = Uint8Array | ArrayBuffer | Blob | string;

export type ProgressCallback = (done: number, total: number) => void;

/**
 * The requests of the transfer runner. They go to object stores and file hosts through signed URLs,
 * so they carry no gateway header or token. Every failure is raised as a `BaseError`.
 */
export interface TransferHttp {
  /** Fetches a URL into a file; the total is below 1 when the server sends no length. */
  downloadToFile(url: string, savePath: string, init: { cancelToken: TransferCancelToken; onReceiveProgress?: ProgressCallback }): Promise<void>;
  /** PUTs a raw body; resolves with the reply's body. */
  put(
    url: string,
    body: UploadData,
    init: { options?: TransferRequestOptions; cancelToken?: TransferCancelToken; onSendProgress?: ProgressCallback },
  ): Promise<unknown>;
}

function toBaseError(failure: unknown): BaseError {
  if (failure instanceof BaseError) return failure;
  if (failure instanceof AxiosError || axios.isCancel(failure)) {
    // A download's error body arrives as bytes; the error reader expects its text.
    const response = failure instanceof AxiosError ? failure.response : undefined;
    if (response && (response.data instanceof ArrayBuffer || ArrayBuffer.isView(response.data))) {
      response.data = new TextDecoder().decode(response.data as ArrayBuffer | ArrayBufferView);
    }
    const formatted = ApiError.formatError(failure);
    return ApiError.errorHandle(formatted instanceof AxiosError ? formatted.response : undefined, failure instanceof AxiosError ? failure.config : undefined);
  }
  return new BaseError({ message: failure instanceof Error ? failure.message : String(failure) });
}

/**
 * The transfer requests over an axios instance of their own, away from the gateway client and its token, under
 * the gateway connections' rule: a transfer that makes no progress for 30 s fails as a time-out.
 */
export class AxiosTransferHttp implements TransferHttp {
  constructor(private readonly client: AxiosInstance = idleLimited()) {}

  async downloadToFile(
    url: string,
    savePath: string,
    init: { cancelToken: TransferCancelToken; onReceiveProgress?: ProgressCallback },
  ): Promise<void> {
    let data: ArrayBuffer;
    try {
      const response = await this.client.get<ArrayBuffer>(url, {
        responseType: 'arraybuffer',
        signal: init.cancelToken.signal,
        onDownloadProgress: (event) => init.onReceiveProgress?.(event.loaded, event.total ?? -1),
      });
      data = response.data;
    } catch (failure) {
      throw toBaseError(failure);
    }
    try {
      await FileSystems.current.writeFile(savePath, new Uint8Array(data));
    } catch (failure) {
      throw toBaseError(failure);
    }
  }

  async put(
    url: string,
    body: UploadData,
    init: { options?: TransferRequestOptions; cancelToken?: TransferCancelToken; onSendProgress?: ProgressCallback },
  ): Promise<unknown> {
    try {
      const response = await this.client.put(url, body instanceof Uint8Array ? toArrayBuffer(body) : body, {
        headers: requestHeaders(init.options?.headers),
        signal: init.cancelToken?.signal,
        // The body goes as it is: no JSON encoding of a text body.
        transformRequest: [(data: unknown) => data],
        onUploadProgress: (event) => init.onSendProgress?.(event.loaded, event.total ?? -1),
      });
      return response.data;
    } catch (failure) {
      throw toBaseError(failure);
    }
  }
}

function idleLimited(): AxiosInstance {
  const client = axios.create({ timeout: 0 });
  installIdleWatchdog(client);
  return client;
}

/** A browser sets the length from the body itself and refuses a caller's value with a console error. */
function requestHeaders(headers: Record<string, string> | undefined): Record<string, string> | undefined {
  if (!headers || typeof document === 'undefined') return headers;
  return Object.fromEntries(Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-length'));
}

function toArrayBuffer(bytes: Uint8Array): ArrayBuffer {
  return bytes.byteOffset === 0 && bytes.byteLength === bytes.buffer.byteLength && bytes.buffer instanceof ArrayBuffer
    ? bytes.buffer
    : (bytes.slice().buffer as ArrayBuffer);
}
