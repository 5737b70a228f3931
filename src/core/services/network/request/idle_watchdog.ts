import { AxiosError, type AxiosInstance, type AxiosProgressEvent, type InternalAxiosRequestConfig } from 'axios';

/** Connect and receive time-out; there is no send time-out, so a long upload that makes progress never ends early. */
export const idleTimeoutMs = 30_000;

interface Watchdog {
  timer: ReturnType<typeof setTimeout> | undefined;
  fired: boolean;
  /** While set, no time limit runs: the body is on its way and its progress cannot be seen. */
  suspended: boolean;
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
    restart() {
      watchdog.stop();
      if (watchdog.suspended) return;
      watchdog.timer = setTimeout(() => {
        watchdog.fired = true;
        controller.abort('timeout');
      }, idleTimeoutMs);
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

/**
 * For an adapter that cannot report upload progress: the time limit stops while the body is sent (the
 * sending cannot be told from a stall) and runs again from the moment the reply's head arrives.
 */
export function sendingUnseen(config: object): { replyStarted(): void } {
  const watchdog = watchdogs.get(config);
  if (!watchdog) return { replyStarted: () => {} };
  watchdog.suspended = true;
  watchdog.stop();
  return {
    replyStarted() {
      if (!watchdog.suspended) return;
      watchdog.suspended = false;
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
