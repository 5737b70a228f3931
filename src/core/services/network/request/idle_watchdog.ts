import { AxiosError, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

/** Connect and receive time-out; there is no send time-out, so a long upload that makes progress never ends early. */
export const idleTimeoutMs = 30_000;

/**
 * Where the sending of a body cannot be seen, it is given the time it takes at this rate (a poor mobile link)
 * on top of the usual limit: a write that is never answered still ends, a large upload still gets through.
 */
export const slowLinkBytesPerSecond = 8 * 1024;

interface Watchdog {
  timer: ReturnType<typeof setTimeout> | undefined;
  fired: boolean;
  /** While set, no time limit runs: the body is on its way, its progress cannot be seen and its size is unknown. */
  suspended: boolean;
  /** Added to the next limit: the time the body's sending may take, while it cannot be seen. */
  sendingMs: number;
  restart(): void;
  stop(): void;
  /** Unhooks the request from its caller's signal, which may be long-lived (a fetcher's, the client's shared one). */
  release(): void;
}

const watchdogs = new WeakMap<object, Watchdog>();

/** A signal that aborts when any of the given ones does; `release` unhooks it from them once the request is over. */
function anySignal(signals: AbortSignal[]): { signal: AbortSignal; release(): void } {
  const controller = new AbortController();
  const unhook: (() => void)[] = [];
  for (const signal of signals) {
    if (signal.aborted) {
      controller.abort(signal.reason);
      break;
    }
    const onAbort = () => controller.abort(signal.reason);
    signal.addEventListener('abort', onAbort, { once: true });
    unhook.push(() => signal.removeEventListener('abort', onAbort));
  }
  return { signal: controller.signal, release: () => unhook.forEach((remove) => remove()) };
}

/**
 * Aborts a request that has made no progress for 30 s: before the first byte (connect), and between reply
 * chunks (receive). Upload progress also counts as progress.
 */
function armWatchdog(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  const controller = new AbortController();
  const watchdog: Watchdog = {
    timer: undefined,
    fired: false,
    suspended: false,
    sendingMs: 0,
    restart() {
      watchdog.stop();
      if (watchdog.suspended) return;
      watchdog.timer = setTimeout(() => {
        watchdog.fired = true;
        controller.abort('timeout');
      }, idleTimeoutMs + watchdog.sendingMs);
    },
    stop() {
      if (watchdog.timer !== undefined) clearTimeout(watchdog.timer);
      watchdog.timer = undefined;
    },
    release: () => {},
  };
  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  config.onUploadProgress = (event: AxiosProgressEvent) => {
    watchdog.restart();
    onUpload?.(event);
  };
  config.onDownloadProgress = (event: AxiosProgressEvent) => {
    watchdog.restart();
    onDownload?.(event);
  };
  const caller = config.signal as AbortSignal | undefined;
  if (caller) {
    const combined = anySignal([caller, controller.signal]);
    config.signal = combined.signal;
    watchdog.release = combined.release;
  } else {
    config.signal = controller.signal;
  }
  watchdogs.set(config, watchdog);
  watchdog.restart();
  return config;
}

function settle(config: object | undefined): Watchdog | undefined {
  if (!config) return undefined;
  const watchdog = watchdogs.get(config);
  watchdog?.stop();
  watchdog?.release();
  return watchdog;
}

/** A cancellation caused by the watchdog is a time-out, not a cancellation. */
function asTimeout(failure: unknown): unknown {
  if (!(failure instanceof AxiosError)) return failure;
  const watchdog = settle(failure.config);
  if (watchdog?.fired && !failure.response) {
    return new AxiosError('timeout', AxiosError.ETIMEDOUT, failure.config, failure.request);
  }
  return failure;
}

/** The bytes a request body takes on the wire, as far as they can be told before sending; null when they cannot. */
export function bodyBytes(data: unknown): number | null {
  if (data === undefined || data === null) return 0;
  if (typeof data === 'string') return new TextEncoder().encode(data).byteLength;
  if (data instanceof URLSearchParams) return new TextEncoder().encode(data.toString()).byteLength;
  if (typeof Blob !== 'undefined' && data instanceof Blob) return data.size;
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return data.byteLength;
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    let total = 0;
    for (const [, value] of data.entries()) total += typeof value === 'string' ? new TextEncoder().encode(value).byteLength : value.size;
    return total;
  }
  return null;
}

/**
 * For an adapter that cannot report upload progress: until the reply's head arrives, the limit is the usual
 * one plus every whole second the body takes at `slowLinkBytesPerSecond` (a short write ends as a GET does).
 * A body of unknown size holds the limit until then, since its sending cannot be bounded.
 */
export function sendingUnseen(config: object, bytes: number | null): { replyStarted(): void } {
  const watchdog = watchdogs.get(config);
  if (!watchdog) return { replyStarted: () => {} };
  if (bytes === null) watchdog.suspended = true;
  else watchdog.sendingMs = Math.floor(bytes / slowLinkBytesPerSecond) * 1000;
  watchdog.restart();
  let started = false;
  return {
    replyStarted() {
      if (started) return;
      started = true;
      watchdog.suspended = false;
      watchdog.sendingMs = 0;
      watchdog.restart();
    },
  };
}

/**
 * Gives a connection the 30 s no-progress rule. Request interceptors run last-registered first, so this is
 * registered before any that may hold a request back (the rate gate), and the limit starts when it is sent.
 * `mapFailure` sees the failure after a watchdog's cancellation has become a time-out.
 */
export function installIdleWatchdog(connection: AxiosInstance, mapFailure: (failure: unknown) => unknown = (failure) => failure): void {
  connection.interceptors.request.use(armWatchdog);
  connection.interceptors.response.use(
    (response) => {
      settle(response.config);
      return response;
    },
    (failure: unknown) => Promise.reject(mapFailure(asTimeout(failure))),
  );
}
