import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { anyRequests, CreateRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { CreateNotSent } from '@/core/utils/create_not_sent';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { SharedRecords, sharedRecords } from './shared_records';

/**
 * One create per form, on every road that makes a record from a form. Each form's create has a key of its own
 * (the "add-…" id of its address, or a key the form keeps in its history entry, `useFormCreate`); the create
 * is sent through `send` under that key, so a form drawn again while it is on its way (back and forward, the
 * stored record's page built at its place) finds it on its way and waits for it rather than sending a second
 * one. What became of each key is the signed-in account's: it outlives a reload and the session, shared by every tab
 * and every later sign-in of the account on the device, and by no other account (`sharedRecords`, one entry per
 * account and key, and a lock per create on its way, below): a form reloaded while its create was on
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
 * What a create whose lost answer is looked up (a paid order, a conversion) sends, for the look-up to tell the record
 * it made: the body (ids, a digest of words; never a person's details: every tab of the browser reads it), who
 * sends it, and the ids of the records of its kind read before the send.
 */
export interface CreateLookupSend {
  readonly body: JsonMap;
  /** The signed-in user who sends it. */
  readonly by: string;
  /**
   * The ids of the records of its kind the app had read before the send: none of them is what the send made,
   * however alike (an earlier record of the same body made within the clock's skew of the send).
   */
  readonly seen?: readonly string[];
}

/** A `CreateLookupSend` as it went out, kept with the create's outcome (`FormCreates.sentBody`). */
export interface CreateLookupSent extends CreateLookupSend {
  /** The device's clock as the send went out, read under the record's lock. */
  readonly at: number;
}

/**
 * What a form sent with its create (`FormCreates.send`): `values` as the form shows them, kept for this run, so a
 * drawing of the form while the create is on its way shows them read-only, and one after it failed shows them as
 * typed; `kept`, what the form's history entry keeps of them across a reload (`useFormCreate`): never identity
 * numbers, bank details or passwords; nothing when left out. `lookup`: what the look-up of a lost answer needs,
 * kept with the outcome only once the send goes out, so a press that sends nothing never replaces it.
 */
export interface FormCreateSent<V = unknown> {
  readonly values?: V;
  readonly kept?: V | null;
  readonly lookup?: CreateLookupSend;
  /**
   * The id of the record a stored answer made (a new client's, a conversion's new unit), kept with the outcome: every
   * tab and later session of the account that finds the create stored opens that record, as the sending tab does. An
   * id only, never a person's details. Undefined or null keeps none.
   */
  readonly made?: (answer: unknown) => string | null | undefined;
  /**
   * Hears the send under the record's lock: `waiting` while another tab's create holds it, `out` once the decision
   * there passed and the create goes out. A press refused there hears no `out`: it sent nothing.
   */
  readonly onWay?: (step: 'waiting' | 'out') => void;
}

/** A form's create as a cubit sends it (`useFormCreate` gives one per form). */
export interface FormCreateSender {
  readonly status: FormCreateStatus;
  /** `create` is the create's own call; a request of it that starts only after a wait goes through `own`. */
  send<T>(create: (own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean, sent?: FormCreateSent): Promise<T>;
  /** The press, taken before any of the page's waits: the send decides against what was known then (`FormCreates.press`). */
  press?(): void;
  /** The create read unanswered may be sent again: its look-up found nothing, or the risk was confirmed. */
  clearRepeat?(): void;
}

/**
 * How the page that opens a form creates its record from what the form hands on (`FormCreates.receive`): true
 * once stored.
 */
export type FormCreateReceiver = (form: Record<string, unknown>, own: OwnRequests) => Promise<boolean>;

type Outcome = 'sent' | 'failed' | 'stored';

/**
 * A key's outcome in the account's store, with a stamp of its write (a press can tell whether it changed since) and
 * what the send it is the outcome of sent for a look-up (`s`): one record, so no reader meets the outcome of one
 * send beside the body of another.
 */
interface KeptOutcome {
  readonly o: Outcome;
  readonly n: string;
  readonly s?: CreateLookupSent;
  /** The id of the record a stored create made (`FormCreateSent.made`). */
  readonly r?: string;
}

function isLookupSent(value: unknown): value is CreateLookupSent {
  if (!isPlainObject(value)) return false;
  const { body, at, by, seen } = value;
  return isPlainObject(body) && typeof at === 'number' && typeof by === 'string' && (seen === undefined || (Array.isArray(seen) && seen.every((id) => typeof id === 'string')));
}

function isKeptOutcome(value: unknown): value is KeptOutcome {
  if (value === null || typeof value !== 'object') return false;
  const { o, n, s, r } = value as Record<string, unknown>;
  return (o === 'sent' || o === 'failed' || o === 'stored') && typeof n === 'string' && (s === undefined || isLookupSent(s)) && (r === undefined || typeof r === 'string');
}

/**
 * What a press knew of its record's create as it was pressed, before any of its page's waits (a read, a question,
 * a look-up): the send decides against it under the record's lock (`FormCreates.send`).
 */
export interface FormCreateTicket {
  readonly key: string;
  /** The stamp of the key's outcome in the account's store as this tab knew it; null where it knew none. */
  readonly stamp: string | null;
}

/** Where an older build kept every outcome, in one localStorage value of the session that each tab rewrote whole. */
const olderKey = 'qmFormCreates';
/** Where a build older still kept what paid creates sent, apart from their outcomes (an analysis's words, once). */
const olderSentKey = 'qmPaidCreates';
/** The field of a form's answer that names the form's create, where the page that opened the form sends it. */
const handedKeyField = 'qmFormCreate';
/** Keys remembered per account over a reload and a sign-in again: the forms of a few recent history entries. */
const keptKeys = 40;

/** The account signed in in this tab now: what its creates became is its own, whichever session sent them. */
function accountNow(): string {
  return HistorySession.account() ?? '';
}

/**
 * A record key as this tab tells creates apart: the same key (a unit's sales status, a draft id) of two accounts is
 * two creates, which neither share an outcome nor wait for each other's lock.
 */
function scopedId(account: string, key: string): string {
  return `${encodeURIComponent(account)}:${key}`;
}

const idNow = (key: string) => scopedId(accountNow(), key);

/**
 * The record each create's look-up found in this run, for the send it was found for (its time and sender) in the
 * session it was found in, by `scopedId`: kept in this tab only, for a record may name a person, and nothing of a
 * session signed out since (a later session of the account looks it up again).
 */
const foundOfSend = new Map<string, { readonly session: string | null; readonly at: number; readonly by: string; readonly record: unknown }>();

/** The creates of this run on their way, by `scopedId`; so are the maps below. */
const running = new Map<string, Promise<unknown>>();
/**
 * The answers of this run's creates that have answered, for a form built again after its create (the client's),
 * with whether each stored its record.
 */
const settled = new Map<string, { readonly answer: unknown; readonly stored: boolean }>();
/** What each create of this run not stored yet sent, as its form showed it (`FormCreateSent.values`). */
const sentValues = new Map<string, unknown>();
/** The pages that create from what the forms opened over them hand on, by the forms' places (`receive`). */
const receivers = new Map<string, FormCreateReceiver[]>();
const listeners = new Set<() => void>();
/** The keys of creates of this run stored with no write of their own out: a road whose call does not carry its key. */
const storedUnowned: string[] = [];
/**
 * The unanswered outcome (its stamp) each key may be sent again over: its look-up found nothing, or its user
 * confirmed the risk (`clearRepeat`). Another write of the key since clears nothing.
 */
const clearedOver = new Map<string, string>();
/**
 * Asks the user the question that names the risk of a create read unanswered (`askRepeatWith`): true once
 * confirmed. Null where nothing can ask (no app drawn): such a press sends nothing.
 */
export type FormCreateRepeatAsker = (text?: string) => Promise<boolean>;

/** The question that names the risk of sending again a create read unanswered. */
export const createRepeatRiskText = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複新增記錄。確定再次儲存？';

/**
 * What a send says where the device's store of what creates became cannot be written (refused, or its database
 * held at another version): it goes out all the same, and the tab remembers it for its run only, so a reload or
 * another tab may not know it was sent.
 */
export const createUnkeptText = '此裝置未能記下這次儲存，已照常傳送；重新載入後請先查看記錄再儲存';

/**
 * The question before a press of a record this tab knows nothing of where the device's store cannot be read: an
 * earlier page or another tab may have made it, and nothing here can tell.
 */
export const createUnkeptRiskText = '此裝置未能記下之前的儲存，未能確認此記錄是否已經新增，儲存可能重複新增記錄。確定儲存？';

/** Says `text` to the user over the app (a toast), for a press that sent nothing with no form of its own to say it. */
export type FormCreateTeller = (text: string) => void;
const rootTeller: FormCreateTeller = (text) => {
  void import('@/core/utils/message_box').then(({ MessageBox }) => MessageBox.show(text));
};
let teller: FormCreateTeller = rootTeller;

/** The same question for a send that no page shows (a device command, an enquiry, a mail): the risk is its going twice. */
export const sendRepeatRiskText = '未能確認剛才的發送是否已經送出，再次發送可能重複送出。確定再次發送？';

/** Over the app's root, for a road that sends with no form of its own to ask over (a cubit's, a handed answer's). */
const rootAskerOf =
  (question: string): FormCreateRepeatAsker =>
  async (text = question) => {
    const [{ rootContext }, { showBaseAlertDialog }] = await Promise.all([import('@/main/root_navigation'), import('@/core/base/dialog/base_alert_dialog')]);
    const context = rootContext();
    if (context === null) return false;
    return (await showBaseAlertDialog(context, text, { title: '提示', actionCount: 2 })) === true;
  };
const rootAsker = rootAskerOf(createRepeatRiskText);
const rootSendAsker = rootAskerOf(sendRepeatRiskText);
let defaultAsker: FormCreateRepeatAsker | null = rootAsker;
/** The question open for each key: a second press while it is open waits for the same answer. */
const asking = new Map<string, Promise<boolean>>();
/** Tests only: a new start (`resetForTests`) leaves the earlier page's creates writing nothing, as a reload does. */
let generation = 0;
/**
 * What this run wrote of each key (by `scopedId`) where the store refused the write: the run's own memory of what it
 * sent, read over the store's. A write the store takes later drops it.
 */
const keptHere = new Map<string, KeptOutcome>();
/**
 * What the other tabs of the browser said they keep in their memory for want of the store (`keptHere` there), by
 * `scopedId`: drawn as they say, so no form offers a press over a record another tab made; a decision reads only the
 * store and this run's own. Told again when the store took a later write of it there.
 */
const keptElsewhere = new Map<string, KeptOutcome>();
const keptChannelName = 'qm-form-creates-kept';
let keptChannel: BroadcastChannel | null | undefined;
function keptNews(): BroadcastChannel | null {
  if (keptChannel !== undefined) return keptChannel;
  try {
    keptChannel = typeof BroadcastChannel === 'undefined' ? null : new BroadcastChannel(keptChannelName);
  } catch {
    keptChannel = null;
  }
  keptChannel?.addEventListener('message', (event: MessageEvent) => {
    const { id, value } = (event.data ?? {}) as { id?: unknown; value?: unknown };
    if (typeof id !== 'string') return;
    // What this run concluded for want of news (`takenAsSent`) gives way to what the sending tab tells.
    if (concluded.delete(id)) keptHere.delete(id);
    if (isKeptOutcome(value)) keptElsewhere.set(id, value);
    else keptElsewhere.delete(id);
    for (const old of keptElsewhere.keys()) if (keptElsewhere.size > keptKeys) keptElsewhere.delete(old);
    refreshHeld();
    notify();
  });
  return keptChannel;
}

/**
 * The records (`scopedId`) this run took as sent and never answered for want of news of another tab's create
 * (`takenAsSent`): what that tab tells of it later replaces the conclusion.
 */
const concluded = new Set<string>();

/** The keys made in this run (`newKey`): no earlier page and no other tab can have sent them. */
const madeHere = new Set<string>();
/** The keys whose unkept risk (`createUnkeptRiskText`) the user confirmed in this run (by `scopedId`). */
const unkeptConfirmed = new Set<string>();

/**
 * The keys to drop to keep an account's outcomes within `keptKeys`, asked inside the write's transaction: a create
 * sending or unanswered is never dropped to make room, whichever tab wrote it; ended ones go first, oldest first.
 */
function overBudget(entries: readonly (readonly [string, KeptOutcome])[], newest: string): string[] {
  let excess = entries.length - keptKeys;
  const dropped: string[] = [];
  for (const [key, value] of entries) {
    if (excess <= 0) break;
    if (key === newest || value.o === 'sent') continue;
    dropped.push(key);
    excess -= 1;
  }
  return dropped;
}

// Each account's outcomes, one entry per record key: every tab and every later session of the account reads them.
const outcomes = sharedRecords<KeptOutcome>('formCreates', { isValue: isKeptOutcome, overBudget });

let stamps = 0;
function newStamp(): string {
  stamps += 1;
  const random = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
  return `${stamps.toString(36)}-${random}`;
}

/**
 * An older build's outcomes, one localStorage value per session: those of the session this tab belongs to are the
 * signed-in account's, and are taken in once (a key the store knows already keeps its own); the value goes either
 * way, with the older store of paid sends.
 */
function takeInOlder(): void {
  if (typeof window === 'undefined') return;
  let text: string | null = null;
  try {
    text = window.localStorage.getItem(olderKey);
    window.localStorage.removeItem(olderKey);
    window.localStorage.removeItem(olderSentKey);
  } catch {
    return;
  }
  const account = HistorySession.account();
  if (text === null || account === null) return;
  try {
    const kept: unknown = JSON.parse(text);
    if (!isPlainObject(kept) || kept.session !== HistorySession.tag() || !isPlainObject(kept.values)) return;
    for (const [key, value] of Object.entries(kept.values).slice(-keptKeys)) {
      if (isKeptOutcome(value)) void outcomes.change(account, key, (now) => (now === undefined ? value : undefined));
    }
  } catch {
    // Not readable: nothing of it is taken in.
  }
}

/** The outcomes are read (and an older build's taken in): until then no key's is known. */
let outcomesKnown = false;
function known(): boolean {
  if (outcomesKnown) return true;
  if (!outcomes.loaded()) {
    void outcomes.whenLoaded();
    return false;
  }
  outcomesKnown = true;
  takeInOlder();
  return true;
}

function readOutcome(key: string): KeptOutcome | undefined {
  const id = idNow(key);
  return keptHere.get(id) ?? keptElsewhere.get(id) ?? (known() ? outcomes.get(accountNow(), key) : undefined);
}

/** This run knows what became of the create of `id` (`scopedId`): it sent it, kept it, or was told to send it anyway. */
function runKnows(id: string, deciding = false): boolean {
  // The send deciding is itself running: it tells nothing of the record.
  return keptHere.has(id) || settled.has(id) || (!deciding && running.has(id)) || unkeptConfirmed.has(id);
}

/**
 * The one rule of a device whose store fails, whichever way it fails (`SharedRecords.state`): where it is not whole,
 * what it can be read to hold of `key` is used, but its lacking the key says nothing, and a key this run knows nothing
 * of (not sent in it, not made in it: no earlier page could have sent one made here) is unknown. What another tab
 * said it keeps is drawn and tells nothing of an earlier page's create.
 */
function unknownOf(account: string, key: string, inStore: KeptOutcome | undefined, deciding = false): boolean {
  if (SharedRecords.state() !== 'failing' || madeHere.has(key) || inStore !== undefined) return false;
  return !runKnows(scopedId(account, key), deciding);
}

/** `unknownOf` for the signed-in account, on what the mirror holds of the store. */
function unknownHere(key: string): boolean {
  return unknownOf(accountNow(), key, known() ? outcomes.get(accountNow(), key) : undefined);
}

/**
 * Written for `account`, the account the create was sent by, whichever session is signed in when its answer comes;
 * answers once committed. `sent`: what the send this is the outcome of sent for a look-up, written with it.
 */
function writeOutcome(account: string, key: string, outcome: Outcome, sent: CreateLookupSent | undefined, made?: string): Promise<boolean> {
  const value: KeptOutcome = { o: outcome, n: newStamp(), ...(sent === undefined ? {} : { s: sent }), ...(made === undefined ? {} : { r: made }) };
  return changeOrKeepHere(account, key, () => value);
}

/**
 * `next` of the key's outcome, in the account's store; where the store refuses it, in this run's memory (`keptHere`),
 * over what the store held: answers whether the store took it.
 */
function changeOrKeepHere(account: string, key: string, next: (now: KeptOutcome | undefined) => KeptOutcome | undefined): Promise<boolean> {
  const id = scopedId(account, key);
  const here = keptHere.get(id);
  return outcomes.change(account, key, (now) => next(here ?? now)).then(
    () => {
      keptElsewhere.delete(id);
      dropKept(id);
      return true;
    },
    () => {
      const value = next(keptHere.get(id) ?? (outcomesKnown ? outcomes.get(account, key) : undefined));
      if (value !== undefined) keepHere(id, value);
      notify();
      return false;
    },
  );
}

/** A lock each tab holds (shared) for as long as it keeps an outcome of the record in its memory (`keptHere`). */
const keptLockPrefix = 'qm-create-kept:';
/** How each kept record's lock (`keptLockPrefix`) is let go. */
const keptLocks = new Map<string, () => void>();

/**
 * `value` of `id` kept in this run's memory for want of the store, told to the other tabs (a broadcast, and the
 * record's kept lock, which every tab's decision asks of even before the broadcast reaches it).
 */
function keepHere(id: string, value: KeptOutcome): void {
  concluded.delete(id);
  keptHere.set(id, value);
  keptNews()?.postMessage({ id, value });
  const lockManager = locks();
  if (lockManager !== undefined && !keptLocks.has(id)) {
    let release = (): void => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    keptLocks.set(id, release);
    void lockManager.request(`${keptLockPrefix}${id}`, { mode: 'shared' }, () => held).catch(() => undefined);
  }
  for (const old of keptHere.keys()) if (keptHere.size > keptKeys) dropKept(old, false);
}

/** What this run kept of `id` is no longer its own to keep (the store took it, or a later write): let go. */
function dropKept(id: string, tell = true): void {
  concluded.delete(id);
  if (!keptHere.delete(id)) return;
  keptLocks.get(id)?.();
  keptLocks.delete(id);
  // Kept in memory until now: the other tabs read the store's from here on.
  if (tell) keptNews()?.postMessage({ id, value: null });
}

/** Whether another tab keeps an outcome of `id` in its memory (its kept lock is held; this tab keeps none). */
function keptByAnother(id: string): Promise<boolean> {
  const lockManager = locks();
  if (lockManager === undefined || keptHere.has(id)) return Promise.resolve(false);
  const name = `${keptLockPrefix}${id}`;
  return lockManager.query().then(
    (snapshot) => (snapshot.held ?? []).some((each) => each.name === name),
    () => false,
  );
}

/**
 * The store is whole again (a late open answered, a write landed after refusals): what this run kept for want of it
 * goes in, where the store holds nothing of the key or only a failure (what it holds else is as much as the run
 * knows), so a reload or another tab knows it. A create still running writes its own outcome at its answer.
 */
function writeKept(): void {
  for (const [id, kept] of [...keptHere]) {
    const { account, key } = partsOf(id);
    void outcomes
      .change(account, key, (now) => (keptHere.get(id) !== kept ? undefined : now === undefined || now.o === 'failed' ? kept : undefined))
      .then(
        () => {
          if (keptHere.get(id) === kept) dropKept(id);
          notify();
        },
        () => undefined,
      );
  }
}
SharedRecords.whenWhole(writeKept);

/**
 * A failure before any write of its own went out says nothing of the record: an earlier send still unanswered (a
 * repeat confirmed over it) may have been stored, and stays so, or the next press would send it bare.
 */
function writeFailureBeforeOut(account: string, key: string, sent: CreateLookupSent | undefined): Promise<unknown> {
  return changeOrKeepHere(account, key, (now) => (now?.o === 'sent' ? undefined : { o: 'failed', n: newStamp(), ...(sent === undefined ? {} : { s: sent }) }));
}

function notify(): void {
  for (const listener of [...listeners]) listener();
}

/**
 * A create on its way holds a Web Lock of its account and key for as long as its tab runs it: a held lock is "on its
 * way" whatever the store says, and the browser lets the lock go with its tab (a create whose tab was reloaded or
 * closed before its answer came is unanswered). Another account's create of the same key holds another lock.
 */
const lockPrefix = 'qm-create:';
/** A press's turn to decide on a record (`underLock`): taken before the record's lock, let go as its create goes out. */
const turnPrefix = 'qm-create-turn:';

function locks(): LockManager | undefined {
  return typeof navigator === 'undefined' ? undefined : navigator.locks;
}

/** The creates (`scopedId`) whose lock some tab held at the last `query` (`refreshHeld`); null before it answered. */
let heldKeys: ReadonlySet<string> | null = null;
/** A write or an event since the last `query` answered: a key read sent may be on its way until it answers again. */
let heldStale = true;
let querying = false;
let queryAgain = false;
/** The creates held elsewhere whose release this tab waits to hear (`hearRelease`). */
const hearing = new Set<string>();

function sameKeys(a: ReadonlySet<string> | null, b: ReadonlySet<string>): boolean {
  return a !== null && a.size === b.size && [...b].every((key) => a.has(key));
}

/** The account and key of a create's `scopedId`. */
function partsOf(id: string): { account: string; key: string } {
  const at = id.indexOf(':');
  return { account: decodeURIComponent(id.slice(0, at)), key: id.slice(at + 1) };
}

/**
 * The outcome of the creates whose lock went read again, before anything is drawn of them: the tab that held it
 * wrote the outcome before letting go, so the read finds it, never the state before it.
 */
function readLetGo(ids: readonly string[]): Promise<unknown> {
  // A store that cannot be read now leaves the mirror as it was: what a press decides is read again under the lock.
  return Promise.all(ids.map((id) => partsOf(id)).map(({ account, key }) => outcomes.read(account, key).catch(() => undefined)));
}

/** Asks the browser which creates' locks are held now, and redraws the forms when that changed. */
function refreshHeld(): void {
  const lockManager = locks();
  if (lockManager === undefined) return;
  heldStale = true;
  if (querying) {
    queryAgain = true;
    return;
  }
  querying = true;
  const born = generation;
  void Promise.resolve()
    .then(() => lockManager.query())
    .then(
      // A create holds its lock exclusively; a tab hearing for its release holds it shared, for a moment.
      (snapshot) => new Set((snapshot.held ?? []).filter((lock) => lock.mode !== 'shared').map((lock) => lock.name ?? '').filter((name) => name.startsWith(lockPrefix)).map((name) => name.slice(lockPrefix.length))),
      () => new Set<string>(),
    )
    .then(async (held) => {
      const letGo = [...(heldKeys ?? [])].filter((id) => !held.has(id));
      if (letGo.length > 0) await readLetGo(letGo);
      return held;
    })
    .then((held) => {
      querying = false;
      if (born !== generation) return;
      if (queryAgain) {
        queryAgain = false;
        refreshHeld();
        return;
      }
      const changed = !sameKeys(heldKeys, held) || heldStale;
      heldKeys = held;
      heldStale = false;
      for (const id of held) if (!running.has(id)) hearRelease(id, lockManager);
      if (changed) notify();
    });
}

/** Waits for another tab's lock of `id` to go (its create answered, or its tab gone), then asks again. */
function hearRelease(id: string, lockManager: LockManager): void {
  if (hearing.has(id)) return;
  hearing.add(id);
  const born = generation;
  void lockManager
    .request(`${lockPrefix}${id}`, { mode: 'shared' }, () => undefined)
    .catch(() => undefined)
    .then(() => readLetGo([id]))
    .then(() => {
      hearing.delete(id);
      if (born !== generation) return;
      // Granted: no create held it then. Asking the browser again here would see other tabs' hearing and hear on.
      if (heldKeys?.has(id) === true) {
        const left = new Set(heldKeys);
        left.delete(id);
        heldKeys = left;
      }
      notify();
    });
}

/** Asks the browser now whether another tab's create holds the lock of `id`; held, the tab draws it on its way. */
function hearHeldNow(id: string): Promise<void> {
  const lockManager = locks();
  if (lockManager === undefined || running.has(id)) return Promise.resolve();
  const name = `${lockPrefix}${id}`;
  const born = generation;
  return lockManager.query().then(
    (snapshot) => {
      if (born !== generation || !(snapshot.held ?? []).some((each) => each.name === name && each.mode !== 'shared')) return;
      heldKeys = new Set([...(heldKeys ?? []), id]);
      hearRelease(id, lockManager);
      notify();
    },
    () => undefined,
  );
}

/** Another tab holds the lock of `id`, as this tab last heard. */
function heldElsewhere(id: string): boolean {
  return !running.has(id) && heldKeys?.has(id) === true;
}

/**
 * Runs `run` holding the lock of `id`, once `decide` (asked inside the lock) found nothing against it; otherwise
 * rejects with what the create became, sending nothing.
 */
function underLock<T>(id: string, decide: () => CreateNotSent | null | Promise<CreateNotSent | null>, run: () => Promise<T>, waits?: () => void): Promise<T> {
  const unlocked = (): Promise<T> => {
    const against = decide();
    if (against === null) return run();
    if (against instanceof CreateNotSent) return Promise.reject(against);
    return against.then((found) => {
      if (found !== null) throw found;
      return run();
    });
  };
  const lockManager = locks();
  if (lockManager === undefined) return unlocked();
  let started: Promise<T> | undefined;
  let refused: CreateNotSent | null = null;
  const name = `${lockPrefix}${id}`;
  // The record's lock is taken under its turn, and a press that refuses lets both go together: a press that finds
  // the lock held then waits behind a create that went out, never behind another press's decision (which sent
  // nothing, and says nothing of the record).
  const granted = lockManager.request(`${turnPrefix}${id}`, () => {
    let decided = (): void => undefined;
    const sends = new Promise<void>((resolve) => (decided = resolve));
    const inside = async () => {
      refused = await decide();
      if (refused !== null) return;
      // Going out: the turn goes, and the lock is held by the create alone.
      decided();
      started = run();
      // Held until the create has ended and its outcome is written.
      await started.then(
        () => undefined,
        () => undefined,
      );
    };
    const held = lockManager.request(name, { ifAvailable: true }, (lock) => {
      if (lock !== null) return inside();
      // Held: by a create of another tab (the form says it waits), or only for a moment by a tab hearing for a release.
      return lockManager
        .query()
        .then(
          (snapshot) => (snapshot.held ?? []).some((each) => each.name === name && each.mode !== 'shared'),
          () => true,
        )
        .then((byCreate) => {
          if (byCreate) waits?.();
          return lockManager.request(name, inside);
        });
    });
    return Promise.race([sends, held.then(() => undefined)]);
  });
  return granted.then(
    () => (refused !== null ? Promise.reject(refused) : (started as Promise<T>)),
    // No lock to be had (a locked-down frame): decided on what the store says.
    () => started ?? unlocked(),
  );
}

/**
 * Whether the press of `ticket` may send, decided inside the record's lock against the outcome read from the store
 * there (written by whichever tab sent before it let the lock go): a create stored since the press refuses it as
 * stored; one sent since the press, or read unanswered when the press was not cleared for it, as unanswered. A
 * create that failed, or nothing that went out, leaves the press to send, as a press after a failure does, though
 * it waited for another tab's create on its way.
 */
function decideAgainst(account: string, ticket: FormCreateTicket, waited = false): CreateNotSent | null | Promise<CreateNotSent | null> {
  // This run's records only (no browser's store): the mirror is the store, and the decision is taken at once.
  const known = outcomes.readNow(account, ticket.key);
  if (known !== null) return decideOn(known.value, account, ticket);
  const id = scopedId(account, ticket.key);
  // What this run wrote of the key where the store refused it, else what another tab said it keeps so: the record's
  // lock is shared across tabs whether or not the store is, so a create another tab kept in its memory is decided on
  // here too, and never made twice.
  const memory = () => keptHere.get(id) ?? keptElsewhere.get(id);
  const decided = (now: KeptOutcome | undefined) => {
    const kept = memory();
    // Another tab keeps a create of the record in its memory (its lock says so), not told here yet: it may have made it.
    if (kept === undefined && now === undefined && !unkeptConfirmed.has(id)) {
      return keptByAnother(id).then((another) => (another ? takenAsSent(account, ticket) : decideStill(undefined)));
    }
    // Another tab's failure heard since the press may have come before or after its lock went: never sent on it, so
    // the press decides the same whichever came first (the form asks, or shows it failed, and its next press sends).
    if (keptHere.get(id) === undefined && kept?.o === 'failed' && kept.n !== ticket.stamp) return new CreateNotSent('unanswered');
    return decideStill(kept ?? now);
  };
  const decideStill = (now: KeptOutcome | undefined) => (waited ? afterWaiting(now, account, ticket) : null) ?? decideOn(now, account, ticket);
  // A store that cannot be written now: decided on what the store can still be read to hold, under what this run
  // itself wrote of the key; nothing of it known (the one rule, `unknownOf`), sent only once the question saying so
  // was confirmed (`confirmRepeat`).
  const failing = (now: KeptOutcome | undefined) => {
    if (memory() === undefined && unknownOf(account, ticket.key, now, true)) return new CreateNotSent('unanswered');
    return decided(now);
  };
  return outcomes.decide(account, ticket.key).then(decided, () =>
    outcomes.read(account, ticket.key).then(failing, () => failing(outcomesKnown ? outcomes.get(account, ticket.key) : undefined)),
  );
}

/**
 * A press that finds its record kept in another tab's memory (that tab's store refused it) and nothing of it here:
 * taken as sent and never answered in this run, so its form asks the question that names the risk before a second.
 */
function takenAsSent(account: string, ticket: FormCreateTicket): CreateNotSent {
  // This run's own conclusion, told to no other tab: theirs is what the create's own tab keeps.
  const id = scopedId(account, ticket.key);
  keptHere.set(id, { o: 'sent', n: newStamp() });
  concluded.add(id);
  return new CreateNotSent('unanswered');
}

/**
 * A press that waited behind another tab's create and finds nothing written of the key since: that create kept
 * nothing in the store (its tab's store refused it), and may have made the record. Taken as sent and never answered
 * in this run, so its form asks the question that names the risk before a second.
 */
function afterWaiting(now: KeptOutcome | undefined, account: string, ticket: FormCreateTicket): CreateNotSent | null {
  if ((now?.n ?? null) !== ticket.stamp) return null;
  return takenAsSent(account, ticket);
}

function decideOn(now: KeptOutcome | undefined, account: string, ticket: FormCreateTicket): CreateNotSent | null {
  if (now === undefined || now.o === 'failed') return null;
  if (now.n !== ticket.stamp) return new CreateNotSent(now.o === 'stored' ? 'stored' : 'unanswered');
  if (now.o === 'sent' && clearedOver.get(scopedId(account, ticket.key)) !== now.n) return new CreateNotSent('unanswered');
  return null;
}

/**
 * A press of `key` asks before it is sent: its create is read unanswered and not cleared, or nothing is known of it
 * where the device's store cannot be read (`unknownHere`).
 */
function asksFirst(key: string): boolean {
  const status = FormCreates.status(key);
  if (status !== 'sending' && unknownHere(key)) return true;
  return status === 'unanswered' && !FormCreates.isCleared(key);
}

// Another tab wrote: every form reads its create again (a create answered there, or sent there).
let watchingOtherTabs = false;
function watchOtherTabs(): void {
  if (watchingOtherTabs) return;
  watchingOtherTabs = true;
  outcomes.subscribe(() => {
    refreshHeld();
    notify();
  });
  keptNews();
  if (typeof window !== 'undefined') {
    // A lock taken or let go in another tab says nothing here: asked again as the tab comes back to the user.
    window.addEventListener('focus', refreshHeld);
    window.addEventListener('visibilitychange', refreshHeld);
  }
  refreshHeld();
}

export const FormCreates = {
  /** A key for a form that has none yet (a form at an address of no draft id). */
  newKey(): string {
    const random = globalThis.crypto?.randomUUID?.();
    const key = `fc-${random ?? `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`}`;
    madeHere.add(key);
    return key;
  },

  /**
   * What became of the create of `key`: on its way (in this run, or holding its lock in another tab, whatever the
   * store says), sent before a reload and never answered, and so on. The store's answer is asked only when the
   * lock is free.
   */
  status(key: string | null | undefined): FormCreateStatus {
    if (key === null || key === undefined || key === '') return 'none';
    const id = idNow(key);
    if (running.has(id) || heldElsewhere(id)) return 'sending';
    // Not read yet from the account's store: nothing is known of it, which is never "nothing was sent"; but a store
    // whose open was refused is not on its way either: this run's own memory says what it sent.
    if (!known() && SharedRecords.state() === 'reading') return 'sending';
    const outcome = readOutcome(key)?.o;
    if (outcome === undefined) return 'none';
    if (outcome !== 'sent') return outcome;
    // Read sent while what the locks say is not known yet: on its way in another tab until they answer.
    if (locks() !== undefined && (heldKeys === null || heldStale)) {
      if (heldKeys === null && !querying) refreshHeld();
      return 'sending';
    }
    return 'unanswered';
  },

  /**
   * The press of the create of `key`, taken at the press, before any of its page's waits: its send (`send`) decides
   * against what the tab knew then. A send with no press takes its ticket at its call.
   */
  press(key: string): FormCreateTicket {
    // The press's own, handed to its send: another send of the key in this tab (a bare one, another drawing's)
    // decides on its own ticket and never on this one. Stamped as the send decides: on the store and this run's own
    // memory, never on what another tab said it keeps.
    const id = idNow(key);
    return { key, stamp: (keptHere.get(id) ?? keptElsewhere.get(id) ?? (known() ? outcomes.get(accountNow(), key) : undefined))?.n ?? null };
  },

  /**
   * The create of `key`, read unanswered, may be sent again: its look-up found nothing, or its user confirmed the
   * question that names the risk. Only over the unanswered outcome read now; any later write of the key ends it.
   */
  /** Whether the create of `key`, read unanswered, was cleared to be sent again (`clearRepeat`). */
  isCleared(key: string | null | undefined): boolean {
    const outcome = key ? readOutcome(key) : undefined;
    return outcome?.o === 'sent' && clearedOver.get(idNow(key as string)) === outcome.n;
  },


  /**
   * The form's history entry says it sent `key` before this run (a reload), where the device's store cannot tell
   * what became of it: this run takes it as sent and never answered, so the form draws what it sent and asks the
   * question that names the risk before a second. Nothing where the run or the store knows the key.
   */
  sentBefore(key: string | null | undefined): void {
    if (!key || SharedRecords.state() !== 'failing') return;
    const id = idNow(key);
    if (runKnows(id) || (known() && outcomes.get(accountNow(), key) !== undefined)) return;
    keptHere.set(id, { o: 'sent', n: newStamp() });
  },

  /**
   * `key`, made now for a form of this run (a new client's "add-…" draft id), or a record no earlier page can have
   * sent (the day's first clock-in pressed in this run): a device whose store fails asks nothing before its first send.
   */
  fresh<K extends string>(key: K): K {
    madeHere.add(key);
    return key;
  },

  /** Whether a press of `key` asks before it is sent (`confirmRepeat`): read unanswered, or unknown where the store cannot be read. */
  asksFirst(key: string | null | undefined): boolean {
    return !!key && asksFirst(key);
  },

  /** The question every road's send asks over an unanswered create it was not cleared for (the app's alert). */
  askRepeatWith(asker: FormCreateRepeatAsker | null): void {
    defaultAsker = asker;
  },

  /** The question a send asks (`send`'s `ask`): the app's in the words of sending, or the one `askRepeatWith` set. */
  askSendRepeat(): Promise<boolean> {
    if (defaultAsker === rootAsker) return rootSendAsker();
    return defaultAsker === null ? Promise.resolve(false) : defaultAsker();
  },

  /** What says that a send went out with the device unable to keep it (`createUnkeptText`): the app's toast. */
  tellWith(next: FormCreateTeller): void {
    teller = next;
  },

  /**
   * Whether a press of `key` may go on to its send: true where its create is not read unanswered, or was cleared
   * for it (its look-up found nothing, or this question was confirmed); otherwise the question that names the
   * risk is asked (`ask`, else the app's), and confirmed, the press is cleared. A page that must know before it
   * goes on (a form it closes for the send) asks here at its press; every send asks here again, so no road
   * sends an unanswered create from a bare press.
   */
  confirmRepeat(key: string | null | undefined, ask?: FormCreateRepeatAsker): Promise<boolean> {
    if (!key || !asksFirst(key)) return Promise.resolve(true);
    // Nothing known of it on a device whose store cannot be read: the question says so, and names the risk.
    const unknown = unknownHere(key);
    const id = idNow(key);
    const open = asking.get(id);
    if (open !== undefined) return open;
    const asker = ask ?? defaultAsker;
    if (asker === null) return Promise.resolve(false);
    const stamp = readOutcome(key)?.n;
    const born = generation;
    const answer = asker(unknown ? createUnkeptRiskText : undefined)
      .catch(() => false)
      .then((confirmed) => {
        if (born === generation && asking.get(id) === answer) asking.delete(id);
        if (!confirmed) return false;
        if (unknown) unkeptConfirmed.add(id);
        else if (stamp !== undefined) clearedOver.set(id, stamp);
        return true;
      });
    asking.set(id, answer);
    return answer;
  },

  clearRepeat(key: string | null | undefined): void {
    if (!key) return;
    const outcome = readOutcome(key);
    if (outcome?.o === 'sent') clearedOver.set(idNow(key), outcome.n);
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
    const id = idNow(key);
    const pending = running.get(id);
    if (pending !== undefined) return pending as Promise<T>;
    const answered = settled.get(id);
    // An answer that did not store the record (its failure, a lost answer's) is none of the record once it is
    // stored since (found by a look-up, another tab's create): a form drawn then goes on with what made it.
    if (answered === undefined || (!answered.stored && FormCreates.status(key) === 'stored')) return undefined;
    return Promise.resolve(answered.answer as T);
  },

  /**
   * The id of the record the create of `key` made, where it is stored and its send kept one (`FormCreateSent.made`):
   * from the account's store, so a tab or a later session that did not send it opens that record too; null otherwise.
   */
  made(key: string | null | undefined): string | null {
    const outcome = key ? readOutcome(key) : undefined;
    return outcome?.o === 'stored' && outcome.r !== undefined && outcome.r !== '' ? outcome.r : null;
  },

  /** What the create of `key` sent, as its form showed it, while it is not stored in this run; undefined after a reload. */
  sent<V>(key: string | null | undefined): V | undefined {
    return key ? (sentValues.get(idNow(key)) as V | undefined) : undefined;
  },

  /**
   * What the last create of `key` that went out sent for its look-up (`FormCreateSent.lookup`), kept with its
   * outcome; null where it sent none, or where the account's store holds nothing of the key.
   */
  sentBody(key: string | null | undefined): CreateLookupSent | null {
    return key ? (readOutcome(key)?.s ?? null) : null;
  },

  /** A look-up found `record` for the send `sent` of `key`: every drawing of this session looking for it hears it. */
  noteFound(key: string, sent: CreateLookupSent, record: unknown): void {
    foundOfSend.set(idNow(key), { session: HistorySession.tag(), at: sent.at, by: sent.by, record });
  },

  /** What a look-up of this session found for the send `sent` of `key`; undefined where none has. */
  foundFor<R>(key: string | null, sent: CreateLookupSent | null): R | undefined {
    const found = key === null || sent === null ? undefined : foundOfSend.get(idNow(key));
    if (found === undefined || found.session !== HistorySession.tag() || found.at !== sent?.at || found.by !== sent.by) return undefined;
    return found.record as R;
  },

  /**
   * Sends the create of `key`, or joins the one on its way for it: its answer, never a second create. `storedOf`
   * tells a stored answer from a failure (a failed or refused create may be sent again by the form's next press).
   * `sent`: what the form sent, shown by a drawing of it while the create is on its way or after it failed, and
   * what its look-up needs, kept with the outcome once the send goes out.
   */
  send<T>(key: string, create: (own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean, sent?: FormCreateSent, ticket?: FormCreateTicket, ask?: FormCreateRepeatAsker): Promise<T> {
    // The create is the account's that sends it, wherever its answer finds the tab (signed out, another sign-in).
    const account = accountNow();
    const id = scopedId(account, key);
    const earlier = running.get(id);
    if (earlier !== undefined) return earlier as Promise<T>;
    // The store still on its first read, within its bound: the send waits for it (read, or given up), so that where it
    // fails, a record it cannot know asks first rather than being refused in silence under the lock.
    if (SharedRecords.state() === 'reading' && !heldElsewhere(id)) {
      return outcomes.whenLoaded().then(() => (SharedRecords.state() === 'reading' ? Promise.reject(new CreateNotSent('unanswered')) : FormCreates.send(key, create, storedOf, sent, ticket, ask)));
    }
    // Read unanswered and not cleared, or unknown where the store cannot be read: no road sends it from a bare press,
    // only once the risk is confirmed.
    if (asksFirst(key)) {
      // The press is the one before the question: a write of the key while it is open still refuses the send.
      const press = ticket ?? FormCreates.press(key);
      // Nothing known of it for want of the store: the store is tried again first, and asked only where it still fails.
      // So is the record's lock: a create of it begun in another tab meanwhile is waited for, and decided on there.
      const storeAgain = unknownHere(key) ? SharedRecords.loadAgain().then(() => hearHeldNow(id)) : Promise.resolve();
      return storeAgain.then(() => FormCreates.confirmRepeat(key, ask)).then((confirmed) => {
        if (!confirmed) throw new CreateNotSent('unanswered');
        return FormCreates.send(key, create, storedOf, sent, press, ask);
      });
    }
    // A send with no press of its own decides on what the tab knows at its call.
    const press = ticket ?? FormCreates.press(key);
    const born = generation;
    let waited = false;
    const run = underLock(
      id,
      () => decideAgainst(account, press, waited),
      async () => {
        sent?.onWay?.('out');
        if (sent?.values !== undefined) {
          sentValues.delete(id);
          sentValues.set(id, sent.values);
          for (const old of sentValues.keys()) if (sentValues.size > keptKeys) sentValues.delete(old);
        }
        // Taken here, as the send goes out: a record its look-up finds was made no earlier.
        const lookup = sent?.lookup === undefined ? undefined : { body: { ...sent.lookup.body }, at: Date.now(), by: sent.lookup.by, ...(sent.lookup.seen === undefined ? {} : { seen: [...sent.lookup.seen] }) };
        // Sent from the moment its first write leaves, which waits for this to be written: a reload from then on
        // finds it unanswered.
        CreateRequests.begin(id, () => {
          if (born !== generation) return undefined;
          // Refused, the write leaves all the same, kept in this run's memory, and the device says what it cannot keep.
          const written = writeOutcome(account, key, 'sent', lookup).then((kept) => {
            if (!kept && born === generation) teller(createUnkeptText);
          });
          // This run's records only: written at once, nothing to wait for.
          return SharedRecords.inMemory() ? undefined : written;
        });
        clearedOver.delete(id);
        let outcome: Outcome = 'failed';
        let made: string | undefined;
        try {
          const own: OwnRequests = (call) => CreateRequests.own(id, call);
          const answer = await own(() => create(own));
          if (storedOf(answer)) {
            outcome = 'stored';
            made = sent?.made?.(answer) || undefined;
          }
          if (born !== generation) return answer;
          settled.delete(id);
          settled.set(id, { answer, stored: outcome === 'stored' });
          for (const old of settled.keys()) if (settled.size > keptKeys) settled.delete(old);
          return answer;
        } finally {
          if (born === generation) {
            const requests = CreateRequests.end(id);
            if (outcome === 'stored' && !requests.wentOut) storedUnowned.push(key);
            if (outcome === 'stored') sentValues.delete(id);
            // A failure whose own write got no answer may have been stored: it stays sent, and the form says so.
            // Written before the lock goes: a tab that takes it next reads this, never what came before.
            if (outcome === 'failed' && !requests.wentOut) await writeFailureBeforeOut(account, key, lookup);
            else if (outcome !== 'failed' || !requests.unanswered) await writeOutcome(account, key, outcome, lookup, made);
          }
        }
      },
      () => {
        waited = true;
        sent?.onWay?.('waiting');
      },
    )
      .finally(() => {
        if (born !== generation) return;
        if (running.get(id) === run) running.delete(id);
        refreshHeld();
        notify();
      });
    running.set(id, run);
    notify();
    return run;
  },

  /**
   * The create of `key`, sent and never answered, was looked up and found stored (a paid form's look-up): stored
   * from now on, as if its answer had come, with the id of the record found where the road names one (`made`).
   */
  foundStored(key: string, made?: string | null): void {
    if (FormCreates.status(key) !== 'unanswered') return;
    const account = accountNow();
    const lost = readOutcome(key);
    const record = made === null || made === undefined || made === '' ? {} : { r: made };
    // Only over the unanswered send that was looked up: a send of another tab since keeps its own outcome.
    void outcomes.change(account, key, (now) => (now?.o === 'sent' && now.n === lost?.n ? { o: 'stored', n: newStamp(), ...(now.s === undefined ? {} : { s: now.s }), ...record } : undefined)).catch(() => undefined);
    sentValues.delete(idNow(key));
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

  /** Tests only: what a send of `sent` left under `key` once its tab was reloaded before its answer came. */
  leftSentForTests(key: string, sent?: CreateLookupSent): void {
    void writeOutcome(accountNow(), key, 'sent', sent);
  },

  /** Hears every create that starts or ends. */
  subscribe(listener: () => void): () => void {
    watchOtherTabs();
    listeners.add(listener);
    return () => listeners.delete(listener);
  },

  /**
   * Tests only: `start` is what a reload does (nothing on its way; what was sent stays in the account's store),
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
    clearedOver.clear();
    foundOfSend.clear();
    asking.clear();
    unkeptConfirmed.clear();
    madeHere.clear();
    for (const release of keptLocks.values()) release();
    keptLocks.clear();
    keptHere.clear();
    concluded.clear();
    keptElsewhere.clear();
    defaultAsker = rootAsker;
    teller = rootTeller;
    heldKeys = null;
    heldStale = true;
    querying = false;
    queryAgain = false;
    hearing.clear();
    if (scope === 'start') return;
    outcomesKnown = false;
    outcomes.clearForTests();
  },
};
