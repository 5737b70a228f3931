import { sessionKeyedStore } from './session_keyed_store';
import { anyRequests, CreateRequests, type OwnRequests } from '@/core/services/network/create_requests';

/**
 * One create per form, on every road that makes a record from a form. Each form's create has a key of its own
 * (the "add-…" id of its address, or a key the form keeps in its history entry, `useFormCreate`); the create
 * is sent through `send` under that key, so a form drawn again while it is on its way (back and forward, the
 * stored record's page built at its place) finds it on its way and waits for it rather than sending a second
 * one. What became of each key outlives a reload, shared by the session's tabs (`sessionKeyedStore`, and a lock per
 * create on its way, below): a form reloaded while its create was on
 * its way finds it sent and never answered (`unanswered`), and looks its record up or says so; so does a form
 * whose create failed for want of an answer (a dropped line), which may have been stored all the same. Both are
 * read from the create's own requests (`CreateRequests`), those its own call starts under its key (`create` is run
 * so, and is handed `own` for a request it starts only after a wait): a create is sent once its first write has gone out
 * (a clock-in still taking its photo has sent nothing), and its failure leaves it unanswered only when one of its
 * own writes got no answer; an answered refusal is a failure, whatever else the app cancels or loses meanwhile and
 * however soon the page goes after it.
 */
export { anyRequests, type OwnRequests };

export type FormCreateStatus = 'none' | 'sending' | 'unanswered' | 'failed' | 'stored';

/**
 * What a form sent with its create (`FormCreates.send`): `values` as the form shows them, kept for this run, so a
 * drawing of the form while the create is on its way shows them read-only, and one after it failed shows them as
 * typed; `kept`, what the form's history entry keeps of them across a reload (`useFormCreate`): never identity
 * numbers, bank details or passwords; nothing when left out.
 */
export interface FormCreateSent<V = unknown> {
  readonly values: V;
  readonly kept?: V | null;
}

/** A form's create as a cubit sends it (`useFormCreate` gives one per form). */
export interface FormCreateSender {
  readonly status: FormCreateStatus;
  /** `create` is the create's own call; a request of it that starts only after a wait goes through `own`. */
  send<T>(create: (own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean, sent?: FormCreateSent): Promise<T>;
}

/**
 * How the page that opens a form creates its record from what the form hands on (`FormCreates.receive`): true
 * once stored.
 */
export type FormCreateReceiver = (form: Record<string, unknown>, own: OwnRequests) => Promise<boolean>;

type Outcome = 'sent' | 'failed' | 'stored';

const sessionKey = 'qmFormCreates';
/** The field of a form's answer that names the form's create, where the page that opened the form sends it. */
const handedKeyField = 'qmFormCreate';
/** Keys remembered over a reload: the forms of a few recent history entries. */
const keptKeys = 40;

const running = new Map<string, Promise<unknown>>();
/** The answers of this run's creates that have answered, for a form built again after its create (the client's). */
const settled = new Map<string, unknown>();
/** What each create of this run not stored yet sent, as its form showed it (`FormCreateSent.values`). */
const sentValues = new Map<string, unknown>();
/** The pages that create from what the forms opened over them hand on, by the forms' places (`receive`). */
const receivers = new Map<string, FormCreateReceiver[]>();
const listeners = new Set<() => void>();
/** The keys of creates of this run stored with no write of their own out: a road whose call does not carry its key. */
const storedUnowned: string[] = [];
/** Tests only: a new start (`resetForTests`) leaves the earlier page's creates writing nothing, as a reload does. */
let generation = 0;
const outcomes = sessionKeyedStore(sessionKey, keptKeys, (value): value is Outcome => value === 'sent' || value === 'failed' || value === 'stored');

const readOutcomes = () => outcomes.readAll();
const writeOutcome = (key: string, outcome: Outcome) => outcomes.set(key, outcome);

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * A create on its way holds a Web Lock of its key for as long as its tab runs it, so that another tab of the
 * session, which reads it sent, can tell one on its way there (wait for it, sending nothing) from one whose tab was
 * reloaded or closed before its answer came (unanswered): the browser lets the lock go with its tab.
 */
const lockPrefix = 'qm-create:';

function locks(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/** Keys read sent that this tab does not run: whether another tab runs them (`true`), or none does (`false`). */
const elsewhere = new Map<string, boolean>();

/** Asks whether another tab runs the create of `key`, and hears it end there. */
function probeElsewhere(key: string, lockManager: LockManager): void {
  elsewhere.set(key, true);
  const born = generation;
  const settle = (held: boolean) => {
    if (born !== generation) return;
    if (held) return;
    elsewhere.set(key, false);
    notify();
  };
  void lockManager
    .request(`${lockPrefix}${key}`, { ifAvailable: true }, (lock) => lock !== null)
    .then((free) => {
      if (free) return settle(false);
      // Held by another tab: its end lets the lock go (answered, or the tab gone), and what it wrote is read then.
      return lockManager.request(`${lockPrefix}${key}`, () => undefined).then(() => settle(false));
    })
    .catch(() => settle(false));
}

/** The create of `key`, read sent and not run here, is on its way in another tab of the session. */
function onItsWayElsewhere(key: string): boolean {
  const lockManager = locks();
  if (lockManager === undefined) return false;
  const known = elsewhere.get(key);
  if (known !== undefined) return known;
  probeElsewhere(key, lockManager);
  return true;
}

/** Runs `run` holding the lock of `key` where the browser has locks; `run`'s own promise either way. */
function holdingLock<T>(key: string, run: () => Promise<T>): Promise<T> {
  const lockManager = locks();
  if (lockManager === undefined) return run();
  let started: Promise<T> | undefined;
  const granted = lockManager.request(`${lockPrefix}${key}`, () => {
    started = run();
    return started.then(
      () => undefined,
      () => undefined,
    );
  });
  return granted.then(
    () => started as Promise<T>,
    // No lock to be had (a locked-down frame): the create runs all the same.
    () => started ?? run(),
  );
}

// Another tab of the session wrote: every form reads its create again (a create answered there, or sent there).
let watchingOtherTabs = false;
function watchOtherTabs(): void {
  if (watchingOtherTabs) return;
  watchingOtherTabs = true;
  outcomes.subscribe(() => {
    // A key sent again there is probed again.
    elsewhere.clear();
    notify();
  });
}

export const FormCreates = {
  /** A key for a form that has none yet (a form at an address of no draft id). */
  newKey(): string {
    const random = globalThis.crypto?.randomUUID?.();
    return `fc-${random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`}`;
  },

  /** What became of the create of `key`: on its way in this run, sent before a reload and never answered, and so on. */
  status(key: string | null | undefined): FormCreateStatus {
    if (key === null || key === undefined || key === '') return 'none';
    if (running.has(key)) return 'sending';
    const outcome = readOutcomes()[key];
    if (outcome === undefined) return 'none';
    if (outcome !== 'sent') return outcome;
    return onItsWayElsewhere(key) ? 'sending' : 'unanswered';
  },

  /**
   * A record made again on purpose once it is stored (`againOnceStored`: a unit's next land search or valuation
   * order, a lease after a sale): its stored create is no create of a form opened anew, one whose entry neither sent
   * it nor drew it on its way (`joined`), which then makes a new record; one on its way or unanswered every form
   * still waits for or looks up. The one rule for every form of such a record, with a history entry or without one.
   */
  opensAnew(status: FormCreateStatus, { againOnceStored, joined }: { againOnceStored: boolean; joined: boolean }): boolean {
    return againOnceStored && !joined && status === 'stored';
  },

  /** `status` of `key` for a form of it opened anew, with no history entry of its own (`opensAnew`). */
  statusOpenedAnew(key: string | null | undefined, { againOnceStored }: { againOnceStored: boolean }): FormCreateStatus {
    const status = FormCreates.status(key);
    return FormCreates.opensAnew(status, { againOnceStored, joined: false }) ? 'none' : status;
  },

  /** The answer of the create of `key`, on its way or answered in this run; undefined when none was sent. */
  answer<T>(key: string | null | undefined): Promise<T> | undefined {
    if (!key) return undefined;
    const pending = running.get(key);
    if (pending !== undefined) return pending as Promise<T>;
    return settled.has(key) ? Promise.resolve(settled.get(key) as T) : undefined;
  },

  /** What the create of `key` sent, as its form showed it, while it is not stored in this run; undefined after a reload. */
  sent<V>(key: string | null | undefined): V | undefined {
    return key ? (sentValues.get(key) as V | undefined) : undefined;
  },

  /**
   * Sends the create of `key`, or joins the one on its way for it: its answer, never a second create. `storedOf`
   * tells a stored answer from a failure (a failed or refused create may be sent again by the form's next press).
   * `sent`: what the form sent, shown by a drawing of it while the create is on its way or after it failed.
   */
  send<T>(key: string, create: (own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean, sent?: FormCreateSent): Promise<T> {
    const earlier = running.get(key);
    if (earlier !== undefined) return earlier as Promise<T>;
    if (sent !== undefined) {
      sentValues.delete(key);
      sentValues.set(key, sent.values);
      for (const old of sentValues.keys()) if (sentValues.size > keptKeys) sentValues.delete(old);
    }
    const born = generation;
    // Sent from the moment its first write leaves: a reload from then on finds it unanswered.
    CreateRequests.begin(key, () => {
      if (born === generation) writeOutcome(key, 'sent');
    });
    elsewhere.delete(key);
    const run = holdingLock(key, async () => {
      let outcome: Outcome = 'failed';
      try {
        const own: OwnRequests = (call) => CreateRequests.own(key, call);
        const answer = await own(() => create(own));
        if (storedOf(answer)) outcome = 'stored';
        if (born !== generation) return answer;
        settled.delete(key);
        settled.set(key, answer);
        for (const old of settled.keys()) if (settled.size > keptKeys) settled.delete(old);
        return answer;
      } finally {
        if (born === generation) {
          const requests = CreateRequests.end(key);
          if (outcome === 'stored' && !requests.wentOut) storedUnowned.push(key);
          // A failure whose own write got no answer may have been stored: it stays sent, and the form says so.
          if (outcome !== 'failed' || !requests.unanswered) writeOutcome(key, outcome);
          if (outcome === 'stored') sentValues.delete(key);
          running.delete(key);
          notify();
        }
      }
    });
    running.set(key, run);
    notify();
    return run;
  },

  /**
   * The create of `key`, sent and never answered, was looked up and found stored (a paid form's look-up): stored
   * from now on, as if its answer had come.
   */
  foundStored(key: string): void {
    if (FormCreates.status(key) !== 'unanswered') return;
    writeOutcome(key, 'stored');
    sentValues.delete(key);
    notify();
  },

  /**
   * `answer` as a form hands it to the page that opened it, which sends the create (`sendHanded`): it carries the
   * form's key, so the form drawn again finds the create its earlier drawing handed on.
   */
  handing<A extends object>(answer: A, key: string): A {
    return { ...answer, [handedKeyField]: key };
  },

  /**
   * The create of a form's handed answer (`handing`), sent under the form's key (joining the one on its way for it),
   * with the answer as the form filled it; sent at once for an answer that carries no key.
   */
  sendHanded<T>(answer: Record<string, unknown>, create: (form: Record<string, unknown>, own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean): Promise<T> {
    const { [handedKeyField]: key, ...form } = answer;
    if (typeof key !== 'string' || key === '') return create(form, anyRequests);
    return FormCreates.send(key, (own) => create(form, own), storedOf, { values: form });
  },

  /**
   * The page that opens forms at `place` (the matched location they stand at) creates their records from what
   * they hand on, with `receiver`, while it stands beneath them: such a form sends through it and stays, with what
   * was typed, until the record is stored (`receiverAt`), rather than closing first and losing it to a failed
   * create. The last page to declare a place receives; the returned function ends the declaration.
   */
  receive(place: string, receiver: FormCreateReceiver): () => void {
    const declared = receivers.get(place) ?? [];
    receivers.set(place, [...declared, receiver]);
    return () => {
      const left = (receivers.get(place) ?? []).filter((each) => each !== receiver);
      if (left.length > 0) receivers.set(place, left);
      else receivers.delete(place);
    };
  },

  /** The receiver of the forms at `place` (`receive`); undefined where no page beneath them declared one. */
  receiverAt(place: string): FormCreateReceiver | undefined {
    return receivers.get(place)?.at(-1);
  },

  /**
   * Tests only: the creates stored since the last look whose own call sent no write under their key (its request
   * started after a wait, outside `own`): their outcome would be read from nothing. Taking them empties the list.
   */
  takeStoredWithoutOwnWrite(): string[] {
    return storedUnowned.splice(0);
  },

  /** Hears every create that starts or ends. */
  subscribe(listener: () => void): () => void {
    watchOtherTabs();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Tests only: `start` is what a reload does (nothing on its way; what was sent stays in the session's store),
   * `all` a new browser tab.
   */
  resetForTests(scope: 'start' | 'all' = 'all'): void {
    generation += 1;
    CreateRequests.resetForTests();
    running.clear();
    settled.clear();
    sentValues.clear();
    receivers.clear();
    listeners.clear();
    elsewhere.clear();
    if (scope === 'start') return;
    outcomes.clear();
  },
};
