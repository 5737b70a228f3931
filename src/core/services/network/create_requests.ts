import type { AxiosRequestConfig } from 'axios';

/**
 * Which requests are a form create's own, so that its outcome is read from them alone (`FormCreates`). A create
 * runs between `begin` and `end`; every write that goes out meanwhile is tagged with the creates running then, and
 * a tagged write that ends without an answer (a dropped line, a time-out, the app's own abort once it had left)
 * leaves its creates possibly stored. A read is nobody's create: a list's read disposed or a search superseded
 * changes no create's outcome, nor does another feature's write that went out before the create began, nor bytes
 * put into an outside store. Creates
 * seldom run at once; where two do, a write lost while both run counts for both, which errs towards "may have been
 * stored" rather than towards a second record.
 */
interface RunningCreate {
  /** The create's first write is on its way: from now on it may be stored. */
  readonly wentOut: () => void;
  out: boolean;
  unanswered: boolean;
}

/** What a create's own requests came to, as it ends. */
export interface CreateRequestsOutcome {
  /** A write of it went out (before that, nothing of it can have been stored). */
  readonly wentOut: boolean;
  /** A write of it ended without an answer: it may have been stored all the same. */
  readonly unanswered: boolean;
}

const tagField = 'qmCreates';
const readMethods = new Set(['get', 'head', 'options']);

/**
 * A write that leaves for another host than its connection's gateway: bytes put into an outside store (a
 * clock-in's photo in blob storage) make no record there, so they leave the create unsent, and a reload during
 * a slow upload finds the form as it was.
 */
function toAnotherHost(config: AxiosRequestConfig): boolean {
  const url = config.url ?? '';
  if (!/^[a-z][a-z0-9+.-]*:\/\//i.test(url) || !config.baseURL) return false;
  try {
    // A gateway of the page's own origin may be named by its path alone.
    return new URL(url).origin !== new URL(config.baseURL, globalThis.location?.href).origin;
  } catch {
    return false;
  }
}

const running = new Map<string, RunningCreate>();

function tagsOf(config: AxiosRequestConfig | undefined): readonly string[] {
  const tags: unknown = config === undefined ? undefined : (config as Record<string, unknown>)[tagField];
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

export const CreateRequests = {
  /** The create of `key` starts: the writes that go out from now until `end` are its own. */
  begin(key: string, wentOut: () => void): void {
    running.set(key, { wentOut, out: false, unanswered: false });
  },

  /** The create of `key` has ended: what its own writes came to. */
  end(key: string): CreateRequestsOutcome {
    const create = running.get(key);
    running.delete(key);
    return { wentOut: create?.out === true, unanswered: create?.unanswered === true };
  },

  /**
   * A request passes the last check before it goes out (the connection's interceptor, once the request is
   * admitted): a write is tagged with every create running now. A replay after a refreshed token carries the tags
   * of the request it replays, and takes those of the creates running at its own start too.
   */
  goingOut(config: AxiosRequestConfig): void {
    if (running.size === 0 || readMethods.has((config.method ?? 'get').toLowerCase()) || toAnotherHost(config)) return;
    const tags = new Set(tagsOf(config));
    for (const [key, create] of running) {
      tags.add(key);
      if (create.out) continue;
      create.out = true;
      create.wentOut();
    }
    Object.defineProperty(config, tagField, { value: [...tags], enumerable: true, writable: true, configurable: true });
  },

  /**
   * A request ended without an answer (`BaseError.withoutAnswer`): the creates whose write it was may have been
   * stored. A failure that names no request at all is counted for every create running, as it cannot be told apart.
   */
  endedWithoutAnswer(config: AxiosRequestConfig | undefined): void {
    const keys = config === undefined ? [...running.keys()] : tagsOf(config);
    for (const key of keys) {
      const create = running.get(key);
      if (create !== undefined) create.unanswered = true;
    }
  },

  /** Tests only: nothing running, as at a new start. */
  resetForTests(): void {
    running.clear();
  },
};
