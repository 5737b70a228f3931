import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';

/**
 * What a record-keyed create answered, told to the session's other tabs as it answers: a form of the same record
 * in another tab, whose press that create took, goes on as the sending tab does (to the new record, the order
 * listed in its inputs). It lives in the tabs' memory alone, never in a store that outlives them, and a tab of
 * another session (signed out since, another account) takes nothing of it. Only what a road chooses to share
 * goes (`useFormCreate`'s `acrossTabs`).
 */
const channelName = 'qm-create-answers';
/** Answers remembered per tab: the few creates whose forms may still be waiting to hear them. */
const keptAnswers = 40;
/**
 * How long a form whose record another tab stored waits to hear the answer: it is told before that tab lets its
 * lock go, so it comes in a moment where it comes at all.
 */
export const answerHeardWithinMs = 3_000;

interface Told {
  readonly key: string;
  readonly session: string;
  readonly answer: unknown;
}

function isTold(value: unknown): value is Told {
  if (value === null || typeof value !== 'object') return false;
  const { key, session } = value as Record<string, unknown>;
  return typeof key === 'string' && key !== '' && typeof session === 'string' && session !== '' && 'answer' in value;
}

const heard = new Map<string, Told>();
const listeners = new Map<string, Set<() => void>>();
let channel: BroadcastChannel | null | undefined;

function take(told: unknown): void {
  if (!isTold(told) || told.session !== HistorySession.tag()) return;
  heard.delete(told.key);
  heard.set(told.key, told);
  for (const old of heard.keys()) if (heard.size > keptAnswers) heard.delete(old);
  for (const listener of [...(listeners.get(told.key) ?? [])]) listener();
}

function opened(): BroadcastChannel | null {
  if (channel !== undefined) return channel;
  if (typeof BroadcastChannel === 'undefined') return (channel = null);
  channel = new BroadcastChannel(channelName);
  channel.onmessage = (event: MessageEvent) => take(event.data);
  return channel;
}

function heardNow(key: string): Told | undefined {
  const told = heard.get(key);
  return told !== undefined && told.session === HistorySession.tag() ? told : undefined;
}

export const CreateAnswersAcrossTabs = {
  /** Starts hearing the other tabs (a form that may need an answer told there opens it as it is drawn). */
  listen(): void {
    opened();
  },

  /** Tells the session's other tabs what the create of `key` answered: `answer`, a JSON value; undefined tells nothing. */
  tell(key: string, answer: unknown): void {
    const session = HistorySession.tag();
    if (answer === undefined || session === null || session === '') return;
    let copy: unknown;
    try {
      copy = JSON.parse(JSON.stringify(answer)) as unknown;
    } catch {
      return;
    }
    opened()?.postMessage({ key, session, answer: copy } satisfies Told);
  },

  /**
   * What another tab of this session told of the create of `key`: heard already, or within `withinMs`; undefined
   * where nothing came.
   */
  heard(key: string, withinMs = answerHeardWithinMs): Promise<unknown> {
    opened();
    const known = heardNow(key);
    if (known !== undefined) return Promise.resolve(known.answer);
    return new Promise((resolve) => {
      const waiting = listeners.get(key) ?? new Set<() => void>();
      listeners.set(key, waiting);
      const done = (answer: unknown) => {
        clearTimeout(timer);
        waiting.delete(hear);
        if (waiting.size === 0 && listeners.get(key) === waiting) listeners.delete(key);
        resolve(answer);
      };
      const hear = () => {
        const told = heardNow(key);
        if (told !== undefined) done(told.answer);
      };
      const timer = setTimeout(() => done(undefined), withinMs);
      waiting.add(hear);
    });
  },

  /** Tests only: nothing heard, the channel closed, as in a new tab. */
  resetForTests(): void {
    heard.clear();
    listeners.clear();
    channel?.close();
    channel = undefined;
  },
};
