import type { AxiosRequestConfig } from 'axios';
import { createUnansweredText } from './lost_answer_texts';

/**
 * Which requests are a form create's own, so that its outcome is read from them alone (`FormCreates`). A create
 * runs between `begin` and `end`, and its own call runs under its key (`own`): every request that call starts is
 * marked with the key as it is built (`attach`, by the gateway clients), and the key goes with the request through a
 * replay after a refreshed token. A write of the create that goes out makes it possibly stored; one that ends
 * without an answer (a dropped line, a time-out, the app's own abort once it had left) leaves it so. Nothing else
 * is its own: a list's read (also one sent by POST), a search superseded, another feature's write while it runs, a
 * failure that names no request. JavaScript in a browser has no context that follows a call across its awaits, so
 * the key is explicit: `own` marks what its call starts before it first waits, and a create whose own request comes
 * after a wait (a clock-in's photo first, a write waiting for its record's line) runs that request through `own`
 * again (the line does so for the writes it holds, `RecordWriteTurn.own`).
 */
interface RunningCreate {
  /**
   * The create's first write is on its way: from now on it may be stored. What it answers (the outcome "sent"
   * written where every tab reads it) is waited for before the write leaves.
   */
  readonly wentOut: () => Promise<unknown> | undefined;
  /** What its writes wait for before they leave: asked of `wentOut` as the first of them goes. */
  written: Promise<unknown> | undefined;
  out: boolean;
  unanswered: boolean;
  /** Its "sent" could not be written: none of its writes left. */
  unkept: boolean;
  ended: boolean;
}

/**
 * A create whose own call is running where it is asked (`runningCall`): a dialog opened there keeps the create's
 * lock for as long as the create waits on it.
 */
export interface RunningCreateCall {
  readonly key: string;
  /** The create has ended (its answer taken, its outcome written); a reset for tests ends nothing. */
  readonly ended: () => boolean;
}

/**
 * Follows a create's own call across its awaits, where the platform offers a context that does (the tests'):
 * `current`, asked anywhere inside the call or what it awaits, answers the key `run` ran it under.
 */
export interface CreateCallFollower {
  run<R>(key: string, call: () => R): R;
  current(): string | undefined;
}

/** What a create's own requests came to, as it ends. */
export interface CreateRequestsOutcome {
  /** A write of it went out (before that, nothing of it can have been stored). */
  readonly wentOut: boolean;
  /** A write of it ended without an answer: it may have been stored all the same. */
  readonly unanswered: boolean;
  /** Its writes were held back, for what they wait for (its "sent" written where every tab reads it) was refused. */
  readonly unkept: boolean;
}

/** Runs a call of a create as that create's own: the requests it starts before it first waits carry the create's key. */
export type OwnRequests = <R>(call: () => R) => R;

/** The `OwnRequests` of a call that is no create's (a form sent outside `FormCreates`): its requests are nobody's. */
export const anyRequests: OwnRequests = (call) => call();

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
/**
 * The creates whose own write lost its answer with the words their form's line says (`FormCreateNotice`), each
 * until it is sent again or another write leaves: until then a toast or an alert of those words is of that answer.
 */
const saidByLine = new Set<string>();
/** The creates whose own call is running now, innermost last. */
const owning: string[] = [];
let follower: CreateCallFollower | null = null;

function tagsOf(config: AxiosRequestConfig | undefined): readonly string[] {
  const tags: unknown = config === undefined ? undefined : (config as Record<string, unknown>)[tagField];
  return Array.isArray(tags) ? tags.filter((tag): tag is string => typeof tag === 'string') : [];
}

export const CreateRequests = {
  /** The create of `key` starts: the requests its own call makes (`own`) until `end` are its own. */
  begin(key: string, wentOut: () => Promise<unknown> | undefined): void {
    saidByLine.delete(key);
    running.set(key, { wentOut, written: undefined, out: false, unanswered: false, unkept: false, ended: false });
  },

  /** The create of `key` has ended: what its own writes came to. */
  end(key: string): CreateRequestsOutcome {
    const create = running.get(key);
    running.delete(key);
    if (create !== undefined) create.ended = true;
    return { wentOut: create?.out === true, unanswered: create?.unanswered === true, unkept: create?.unkept === true };
  },

  /** Runs `call` as the create of `key`'s own: every request it starts before it first waits carries the key. */
  own<R>(key: string, call: () => R): R {
    owning.push(key);
    try {
      return follower === null ? call() : follower.run(key, call);
    } finally {
      owning.pop();
    }
  },

  /**
   * The create whose own call is running here, between its `begin` and `end`: known across the call's awaits only
   * where a follower is set (`followCallsWith`), else only before its first wait. Null outside every create.
   */
  runningCall(): RunningCreateCall | null {
    const key = follower?.current() ?? owning.at(-1);
    const create = key === undefined ? undefined : running.get(key);
    return key === undefined || create === undefined ? null : { key, ended: () => create.ended };
  },

  /** The keys of the creates running in this tab, whatever call asks. */
  runningKeys(): readonly string[] {
    return [...running.keys()];
  },

  /** Tests: follow each create's own call across its awaits (`runningCall`); null follows none. */
  followCallsWith(next: CreateCallFollower | null): void {
    follower = next;
  },

  /** The creates whose own call runs now, to run a later step of it as theirs again (`ownAs`). */
  owners(): readonly string[] {
    return [...owning];
  },

  /** Runs `call` as the own call of each of `keys` (`owners`, taken before a wait). */
  ownAs<R>(keys: readonly string[], call: () => R): R {
    owning.push(...keys);
    try {
      return call();
    } finally {
      owning.splice(owning.length - keys.length, keys.length);
    }
  },

  /**
   * Runs `call` as no create's, though a create's own call runs it: a write beside the create that only replaces
   * what it names (a managed key box's update before its further hooks) leaves the create's outcome to its own.
   */
  disown<R>(call: () => R): R {
    const kept = owning.splice(0, owning.length);
    try {
      return call();
    } finally {
      owning.unshift(...kept);
    }
  },

  /**
   * A gateway client builds a request: it carries the keys of the creates whose own call starts it. A replay after
   * a refreshed token is built from the request it replays and carries its keys.
   */
  attach(config: AxiosRequestConfig): void {
    if (owning.length === 0) return;
    const tags = new Set([...tagsOf(config), ...owning]);
    Object.defineProperty(config, tagField, { value: [...tags], enumerable: true, writable: true, configurable: true });
  },

  /** Whether a request is a write of a create running now: it carries that create's key. */
  isCreates(config: AxiosRequestConfig): boolean {
    return tagsOf(config).some((key) => running.has(key));
  },

  /**
   * A request passes the checks before it goes out (the connection's interceptor): a write of a create leaves, and
   * the create may be stored from now on. A read is nobody's create. Answers what the request waits for before it
   * leaves (the creates' "sent" written), or nothing to wait for; it rejects where that write was refused, and the
   * request must not leave: no write of such a create goes out, the first nor any beside it.
   */
  goingOut(config: AxiosRequestConfig): Promise<void> | undefined {
    if (readMethods.has((config.method ?? 'get').toLowerCase())) return undefined;
    // Another press has sent its write: what is said from now on is of that write, not of a create's lost answer.
    if (saidByLine.size > 0) for (const key of saidByLine) if (!tagsOf(config).includes(key)) saidByLine.delete(key);
    if (toAnotherHost(config)) return undefined;
    const creates: RunningCreate[] = [];
    for (const key of tagsOf(config)) {
      const create = running.get(key);
      if (create === undefined) continue;
      if (!create.out && !create.unkept) {
        create.out = true;
        create.written = create.wentOut();
      }
      creates.push(create);
    }
    const writes = creates.flatMap((create) => (create.written === undefined ? [] : [create.written]));
    if (creates.some((create) => create.unkept)) return Promise.reject(new Error('create not kept'));
    if (writes.length === 0) return undefined;
    return Promise.all(writes).then(
      () => undefined,
      (refused: unknown) => {
        // Nothing of it left: a later outcome of it is a failure before any write went out.
        for (const create of creates) {
          create.unkept = true;
          create.out = false;
        }
        throw refused;
      },
    );
  },

  /**
   * A request ended without an answer (`BaseError.withoutAnswer`): the creates whose write it was may have been
   * stored. A failure that names no request belongs to no create.
   */
  endedWithoutAnswer(config: AxiosRequestConfig | undefined): void {
    if (config === undefined || readMethods.has((config.method ?? 'get').toLowerCase()) || toAnotherHost(config)) return;
    for (const key of tagsOf(config)) {
      const create = running.get(key);
      if (create !== undefined) create.unanswered = true;
    }
  },

  /**
   * A write of a create's own lost its answer (or its repeat was refused), and its failure says `words`: where those
   * are the words its form's line says, the line is the statement of it.
   */
  lostOwn(config: AxiosRequestConfig, words: string): void {
    if (words !== createUnansweredText) return;
    for (const key of tagsOf(config)) if (running.has(key)) saidByLine.add(key);
  },

  /**
   * Whether a toast or an alert of `text` would say again what a create's form says on its line: the words of its
   * own lost answer (alone, or as a failure's `displayMessage` gives them, over a status line). Every page's toast
   * and alert is drawn through this (`MessageBox`, `showBaseAlertDialog`), so a create's lost answer is said once,
   * whichever cubit or page passes its failure's words on. Only the words of a create's own failure: the same words
   * of any other write are said.
   */
  saidByLine(text: string): boolean {
    return saidByLine.size > 0 && text.replace(/\n\([^()\n]*\)$/, '').trim() === createUnansweredText;
  },

  /** Tests only: nothing running, as at a new start. */
  resetForTests(): void {
    saidByLine.clear();
    running.clear();
    owning.length = 0;
  },
};
