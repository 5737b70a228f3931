import type { RequestOptions } from './api_options';
import type { CancelToken } from './cancel_token';

/** The bearer tokens of the sessions that ended in this tab, each with whether its sign-out may still send. */
const ended = new Map<string, { leaving: boolean }>();

/** Marks a request of the sign-out's own steps; taken off before the request goes out. */
const leavingMark = 'x-qm-leaving-session';

function bearerToken(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return text.startsWith('Bearer ') ? text.slice('Bearer '.length).trim() : '';
}

function headerNames(headers: object): string[] {
  return Object.keys(headers);
}

function header(headers: object, name: string): unknown {
  const lower = name.toLowerCase();
  const key = headerNames(headers).find((candidate) => candidate.toLowerCase() === lower);
  return key === undefined ? undefined : (headers as Record<string, unknown>)[key];
}

function removeHeader(headers: object, name: string): void {
  const lower = name.toLowerCase();
  for (const key of headerNames(headers)) if (key.toLowerCase() === lower) delete (headers as Record<string, unknown>)[key];
}

/** How the sign-out's own steps send as the session that ended, until it is closed. */
export interface LeavingSession {
  /** `options` as this session: its bearer token in place of the signed-in one's (there is none by now). */
  asSession(options: RequestOptions): RequestOptions;
  /** From here on nothing more is sent with its token, the sign-out's own steps included. */
  close(): void;
}

/** What a remote step of a sign-out is given: the session it ends, and the sign when it has been given up. */
export interface SignOutStepContext {
  readonly userId: string;
  readonly deviceId: string;
  readonly session: LeavingSession;
  /** Cancelled when the sign-out gives the step up: its request is withdrawn, and it starts nothing more. */
  readonly cancelToken: CancelToken;
}

/**
 * Whatever is sent after a session ended carries nothing of it: a request made before the end and still on its
 * way to the wire, a replay, a late step of a task begun for it. Each connection's interceptor asks `admits` as a
 * request goes out; a refused one ends as cancelled and never reaches the network. Tokens differ at every
 * sign-in, so the next session, even of the same user, is never refused.
 */
export const EndedSessions = {
  /**
   * The session of `token` is over in this tab. Its sign-out's remote steps still send as it (with the options
   * `asSession` gives them) until the returned handle is closed; the next sign-in waits for that.
   */
  end(token: string): LeavingSession {
    const entry = { leaving: true };
    if (token !== '') ended.set(token, entry);
    return {
      asSession: (options) => {
        const headers: Record<string, string> = {};
        for (const [name, value] of Object.entries(options.headers)) {
          headers[name] = /^(?:authorization|azureauthorization)$/i.test(name) ? `Bearer ${token}` : value;
        }
        headers[leavingMark] = '1';
        return { ...options, headers };
      },
      close: () => {
        entry.leaving = false;
      },
    };
  },

  /**
   * Whether a request with these headers may go out: not when it carries the token of a session that ended
   * here, unless it is one of that session's sign-out steps while they may still run. Takes the sign-out's
   * mark off the headers.
   */
  admits(headers: object | null | undefined): boolean {
    if (!headers) return true;
    const leavingStep = header(headers, leavingMark) !== undefined;
    removeHeader(headers, leavingMark);
    for (const name of ['Authorization', 'AzureAuthorization']) {
      const token = bearerToken(header(headers, name));
      const entry = token === '' ? undefined : ended.get(token);
      if (entry && !(leavingStep && entry.leaving)) return false;
    }
    return true;
  },

  resetForTests(): void {
    ended.clear();
  },
};
