import { AxiosError, CanceledError, type AxiosResponse, type InternalAxiosRequestConfig } from 'axios';
import { ApiError, loggablePath } from '@/core/services/network/base_error';
import { CreateRequests } from '@/core/services/network/create_requests';
import { WriteRoads } from '@/core/services/network/write_roads';
import { EndedSessions } from './ended_sessions';

/**
 * Decides whether a request may go out (the rate limiter and captcha gate install one at start-up). Returning
 * false refuses the request, which then ends as cancelled ("rate_limited", status 499).
 */
export type RequestGate = (config: InternalAxiosRequestConfig) => boolean;

let requestGate: RequestGate | undefined;

function refused(reason: string, config: InternalAxiosRequestConfig): CanceledError<unknown> {
  ApiError.refusedBeforeSending(config);
  return new CanceledError(reason, config);
}

/**
 * The one interceptor of every connection: on the way out nothing of a session that ended here
 * (`EndedSessions`), then the request gate, then the write's road (`WriteRoads.leaving`: declared, and its repeat
 * allowed); on the way back every transport failure gets a status and a text (`ApiError.formatError`).
 */
export class ApiInterceptorsWrapper {
  /** Installs (or, with undefined, removes) the gate that every request of every connection passes. */
  static setRequestGate(gate: RequestGate | undefined): void {
    requestGate = gate;
  }

  static get hasRequestGate(): boolean {
    return requestGate !== undefined;
  }

  onRequest = (config: InternalAxiosRequestConfig): InternalAxiosRequestConfig | Promise<InternalAxiosRequestConfig> => {
    if (!EndedSessions.admits(config.headers)) throw refused('session_ended', config);
    let allowed = true;
    try {
      allowed = requestGate ? requestGate(config) !== false : true;
    } catch {
      // A failing gate must not take the network down with it.
      allowed = true;
    }
    if (!allowed) throw refused('rate_limited', config);
    // A repeat of a write whose answer was lost, which its road lets go only once its record is read again.
    if (WriteRoads.leaving(config, (sent) => loggablePath(sent)) !== null) throw refused('lost_answer_repeat', config);
    // A create's first write leaves once its "sent" is written: a reload from then on finds it unanswered. Where it
    // could not be written, the write stays: the other tabs would read it as never sent.
    const written = CreateRequests.goingOut(config);
    if (written === undefined) return config;
    return written.then(
      () => {
        // The session may have ended during that wait: nothing of it leaves after.
        if (!EndedSessions.admits(config.headers)) throw refused('session_ended', config);
        return config;
      },
      () => {
        throw refused('create_unkept', config);
      },
    );
  };

  onResponse = (response: AxiosResponse): AxiosResponse => {
    WriteRoads.answered(response.config);
    const removed = WriteRoads.removalAnswer(response.config, response.status, response.data);
    return removed === null ? response : { ...response, data: removed.data };
  };

  onError = (failure: unknown): Promise<AxiosResponse> => {
    // A repeat of a lost remove that finds its record gone (a 404) has done what was asked.
    if (failure instanceof AxiosError && failure.response !== undefined) {
      const removed = WriteRoads.removalAnswer(failure.config, failure.response.status, failure.response.data);
      if (removed !== null) return Promise.resolve({ ...failure.response, status: 200, statusText: 'OK', data: removed.data });
    }
    return Promise.reject(ApiError.formatError(failure));
  };
}
