import { AxiosError, type AxiosResponse } from 'axios';
import { ApiError } from '@/core/services/network/base_error';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { BaseApiClient, ErrorCallback, PreparedRequest, SuccessCallback } from './base_api_client';
import { CancelToken } from './cancel_token';
import { idleTimeoutMs } from './dio_factory';
import { SilentTokenRefresh } from './silent_token_refresh';
import { delayed } from '@/core/utils/delay';

/** The pause before a silent refresh, so that the requests failing together go with one refresh. */
export const refreshDelayMs = 2000;

/**
 * How long a silent refresh may take, the connection's own time-out: a refresh that never answers would keep
 * every parked caller, and every later 401 behind it, waiting for good. It then counts as failed.
 */
export const refreshTimeoutMs = idleTimeoutMs;

/** The silent refresh, or false once `refreshTimeoutMs` has passed without its answer (a late answer is dropped). */
async function refreshWithinTimeLimit(): Promise<boolean> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<false>((resolve) => {
    timer = setTimeout(() => {
      LogUtils.i('Token refresh timed out');
      resolve(false);
    }, refreshTimeoutMs);
  });
  try {
    return await Promise.race([SilentTokenRefresh.acquireTokenSilent(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/** A request that failed with 401 and waits for a replay. */
export interface RetryEntry {
  readonly failure: AxiosError;
  readonly request: PreparedRequest;
  readonly onSuccess: SuccessCallback;
  readonly onError: ErrorCallback;
}

export type ReplaySuccess = (entry: RetryEntry, body: unknown) => void;
export type ReplayFailure = (entry: RetryEntry, response: AxiosResponse | null) => void;

function runCallback(call: () => void): void {
  try {
    call();
  } catch (e) {
    // One caller's failing callback must not keep the other replays from completing.
    LogUtils.i(logLine`Replay callback failed: ${carry.failure(e)}`);
  }
}

 
type AbstractClient = abstract new (...args: any[]) => BaseApiClient;

/**
 * Parks requests that failed with 401, refreshes the token once 2 s later and replays them in parallel. Every
 * parked request completes: a request parked while a replay runs is carried by a new cycle right after it.
 */
export function RequestRetryMixin<TBase extends AbstractClient>(Base: TBase) {
  abstract class RequestRetry extends Base {
    /** Requests waiting for a replay. */
    readonly refreshQueue: RetryEntry[] = [];
    /** A refresh or a replay is running. */
    isRefreshing = false;
    /** The shared token that `cancelAllRequest` cancels; requests carry it only when their caller gives it. */
    cancelToken = new CancelToken();

    /** Sends a parked request again on the client's first connection, without a cancellation token. */
    protected abstract replay(entry: RetryEntry): Promise<AxiosResponse>;

    /**
     * A request that failed with 401 waits for a refresh and its replay; during a sign-out none can come, so it
     * goes to its caller at once (the sign-out's own device write must not wait behind the refresh that is
     * waiting for the sign-out).
     */
    park(entry: RetryEntry, startReplay: () => Promise<void>): void {
      if (SilentTokenRefresh.isSigningOut) {
        runCallback(() => entry.onError(ApiError.errorHandle(entry.failure.response ?? null, entry.request.config)));
        return;
      }
      this.refreshQueue.push(entry);
      this.handleAbnormalResponse(startReplay);
    }

    /** Asks for a refresh; an entry queued while one is waiting goes with it. */
    handleAbnormalResponse(startReplay: () => Promise<void>): void {
      if (this.isRefreshing) return;
      this.isRefreshing = true;
      void this.refreshThenReplay(startReplay);
    }

    private async refreshThenReplay(startReplay: () => Promise<void>): Promise<void> {
      let refreshed = false;
      try {
        // A sign-out during the pause or the refresh fails the parked requests then, not after the time-out.
        const paused = await Promise.race([delayed(refreshDelayMs).then(() => true), SilentTokenRefresh.whenSigningOut()]);
        refreshed = paused && (await refreshWithinTimeLimit());
      } finally {
        this.isRefreshing = false;
      }
      if (refreshed) {
        await startReplay();
        return;
      }
      for (const entry of this.refreshQueue.splice(0)) {
        runCallback(() => entry.onError(ApiError.errorHandle(entry.failure.response ?? null, entry.request.config)));
      }
    }

    /** Replays every entry queued at this moment, in parallel, and waits for all of them. */
    async retryFailedRequests(onReplaySuccess: ReplaySuccess, onReplayFailure: ReplayFailure): Promise<void> {
      if (this.isRefreshing) return;
      this.isRefreshing = true;
      const batch = [...this.refreshQueue];
      await Promise.all(
        batch.map(async (entry) => {
          let response: AxiosResponse;
          try {
            response = await this.replay(entry);
          } catch (failure) {
            const reply = failure instanceof AxiosError ? (failure.response ?? null) : null;
            runCallback(() => onReplayFailure(entry, reply));
            return;
          }
          runCallback(() => onReplaySuccess(entry, response.data));
        }),
      );
      this.isRefreshing = false;
      for (const entry of batch) {
        const index = this.refreshQueue.indexOf(entry);
        if (index >= 0) this.refreshQueue.splice(index, 1);
      }
      // Requests that failed with 401 while the replay ran would otherwise wait for good.
      if (this.refreshQueue.length > 0) this.handleAbnormalResponse(() => this.retryFailedRequests(onReplaySuccess, onReplayFailure));
    }

    /** Cancels the requests that carry the shared token and installs a fresh one. */
    cancelAllRequest(): void {
      const cancelled = this.cancelToken;
      cancelled.cancel();
      if (cancelled.isCancelled) this.cancelToken = new CancelToken();
    }
  }
  return RequestRetry;
}
