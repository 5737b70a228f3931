import { isPlainObject, jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { BaseError, isLostWrite, lostWriteText } from './base_error';
import { CreateRequests } from './create_requests';
import { WriteRoads } from './write_roads';

/** A record that whole-record writes replace: its resource path (an API's `baseUrl`) and its id there. */
export interface WrittenRecord {
  readonly path: string;
  readonly id: string;
}

/** A write's turn at its record. */
export interface RecordWriteTurn {
  readonly record: WrittenRecord;
  /** Another write of the record was on its way when this one was asked for: the record may have changed since. */
  readonly waited: boolean;
  /**
   * False once the app has started again (`resetForTests`, a reload in a test): the context that took the turn
   * is gone, so it sends nothing more (no second attempt after a refusal).
   */
  readonly current: boolean;
  /**
   * Runs a request of the write as the requests of whatever create asked for it (`CreateRequests.own`): the write
   * waited for its turn, and the create's key does not follow it across that wait on its own.
   */
  own<R>(call: () => R): R;
}

/**
 * When a page's copy of records was read (`RecordWrites.reading`), to tell at its save whether a write of its record
 * was answered since. A copy the page itself sent whole and had stored is as fresh as that write (`ownWrites`).
 */
export interface RecordRead {
  readonly at: number;
  /** The records this copy's own whole writes stored or lost the answer of, each at the moment that answer came. */
  readonly ownWrites: Map<string, number>;
  /**
   * What this copy sent of each record since it was last stored, where the answer was lost: it may be stored. The
   * record whole, or the one entry of it a copy of that entry edits (a key of a unit).
   */
  readonly lostSends: Map<string, JsonMap[]>;
}

let lines = new Map<string, Promise<void>>();
let start: object = {};
/** One clock for reads and answers: a read at `at` predates every answer counted after it. */
let clock = 0;
/** When the last write of each record that may have changed it was answered (stored, or lost on its way). */
let answeredAt = new Map<string, number>();

const keyOf = (record: WrittenRecord) => `${record.path}\n${record.id}`;

/**
 * The records whose writes that may have changed them were answered in the browser's tabs, each marked with the
 * tab and a count: a tab's own lines never see another tab's write, so a copy read there before it heard one is
 * older than the record. Paths and ids only, never a body.
 */
const answeredKey = 'qmRecordWrites';
const answeredKept = 100;
const thisTab = globalThis.crypto?.randomUUID?.() ?? Math.random().toString(36).slice(2);
let marks = 0;

function browserStore(): Storage | null {
  try {
    return typeof window === 'undefined' ? null : window.localStorage;
  } catch {
    return null;
  }
}

function answeredMarks(text: string | null | undefined): Record<string, string> {
  try {
    const parsed: unknown = JSON.parse(text ?? '{}');
    if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return {};
    return Object.fromEntries(Object.entries(parsed).filter((entry): entry is [string, string] => typeof entry[1] === 'string'));
  } catch {
    return {};
  }
}

/** Tells the browser's other tabs that a write of `key` was answered here. */
function tellOtherTabs(key: string): void {
  const store = browserStore();
  if (store === null) return;
  const all = answeredMarks(store.getItem(answeredKey));
  delete all[key];
  marks += 1;
  all[key] = `${thisTab}:${String(marks)}`;
  const keys = Object.keys(all);
  for (const old of keys.slice(0, Math.max(0, keys.length - answeredKept))) delete all[old];
  try {
    store.setItem(answeredKey, JSON.stringify(all));
  } catch {
    // Without the store only the gateway's own checks keep the tabs' writes apart.
  }
}

let heardMarks = answeredMarks(browserStore()?.getItem(answeredKey));
if (typeof window !== 'undefined') {
  window.addEventListener('storage', (event) => {
    if (event.key !== answeredKey) return;
    const now = answeredMarks(event.newValue);
    // A write answered in another tab is answered now, as far as this tab's copies can tell.
    for (const [key, mark] of Object.entries(now)) if (heardMarks[key] !== mark && !mark.startsWith(`${thisTab}:`)) answeredAt.set(key, ++clock);
    heardMarks = now;
  });
}

/** A refusal the gateway answered (or a change that was never sent) left the record as it was. */
function leftRecordAsItWas(failure: unknown): boolean {
  return failure instanceof BaseError && !failure.withoutAnswer;
}

/**
 * One whole-record write of a record at a time, whatever page asked for it. A write that reads a record, changes
 * it and sends it back whole is built from that read: sent while an earlier write of the record is on its way, it
 * lands after it and undoes it. So each write waits for every write of its record asked for before it to be
 * answered (stored, refused or lost), and only then reads and sends. The line lives in the module, not in a page:
 * a write left behind by its page still holds the record. A second tab of the browser has lines of its own, but
 * hears each write answered there (`tellOtherTabs`): its copies read before it are older than the record.
 */
export const RecordWrites = {
  /**
   * Runs `write` once every write of the same record asked for before it has settled; at once when none is on its
   * way. `write` reads the record itself, inside its turn. A failure of one write does not stop the next.
   */
  run<T>(record: WrittenRecord, write: (turn: RecordWriteTurn) => Promise<T>): Promise<T> {
    const key = keyOf(record);
    const asked = start;
    const ahead = lines.get(key);
    const owners = CreateRequests.owners();
    const turn: RecordWriteTurn = {
      record,
      waited: ahead !== undefined,
      get current() {
        return start === asked;
      },
      own: (call) => CreateRequests.ownAs(owners, call),
    };
    // A write asked for before the app started again never starts: its page's context is gone.
    const result = ahead === undefined ? new Promise<T>((resolve) => resolve(write(turn))) : ahead.then(() => (turn.current ? write(turn) : new Promise<T>(() => {})));
    const own = lines;
    const answers = answeredAt;
    // The line is free in the first reaction to the answer, before the caller's: a save that follows at once
    // does not count as waiting. A copy read before this answer is older than the record from then on.
    const release = (changed: boolean) => {
      if (changed && answers === answeredAt) {
        answers.set(key, ++clock);
        tellOtherTabs(key);
      }
      if (own.get(key) === settled) own.delete(key);
    };
    const settled: Promise<void> = result.then(
      () => release(true),
      (failure: unknown) => release(!leftRecordAsItWas(failure)),
    );
    own.set(key, settled);
    return result;
  },

  /**
   * A page reads its copy of records now (one record, or every row of a listing): taken as the read is sent, so
   * that a write answered while the read was on its way counts as newer than the copy.
   */
  reading(): RecordRead {
    return { at: ++clock, ownWrites: new Map(), lostSends: new Map() };
  },

  /** Whether a write of `record` that may have changed it was answered after `read` (and not sent by that copy itself). */
  answeredSince(record: WrittenRecord, read: RecordRead): boolean {
    const key = keyOf(record);
    const last = answeredAt.get(key);
    if (last === undefined) return false;
    return last > Math.max(read.at, read.ownWrites.get(key) ?? 0);
  },

  /** `read`'s copy of `record` was just sent whole and stored: it is the record as the last answer left it. */
  storedFrom(record: WrittenRecord, read: RecordRead): void {
    const last = answeredAt.get(keyOf(record));
    if (last !== undefined) read.ownWrites.set(keyOf(record), last);
    read.lostSends.delete(keyOf(record));
  },

  /**
   * `read`'s copy of `record` was just sent whole as `sent` and its answer lost: the record is now either as the
   * copy was read or as sent, both the copy's own doing, so the lost answer is no other write's change.
   */
  lostFrom(record: WrittenRecord, read: RecordRead, sent: JsonMap): void {
    const key = keyOf(record);
    const last = answeredAt.get(key);
    if (last !== undefined) read.ownWrites.set(key, last);
    read.lostSends.set(key, [...(read.lostSends.get(key) ?? []), jsonCopy(sent)]);
  },

  /** What `read`'s copy sent of `record` since it was last stored, whose answers were lost (`lostFrom`). */
  lostOf(record: WrittenRecord, read: RecordRead): readonly JsonMap[] {
    return read.lostSends.get(keyOf(record)) ?? [];
  },

  /** Tests only: the app as started anew, as after a reload; writes still on their way hold nothing. */
  resetForTests(): void {
    // A new start forgets the lost answers that held a repeat back as well.
    WriteRoads.resetForTests();
    lines = new Map();
    start = {};
    answeredAt = new Map();
    heardMarks = answeredMarks(browserStore()?.getItem(answeredKey));
  },
};

/** The answer of a change that cannot be laid on the record as it is now: another write changed what it changes. */
export const changedUnderneath = 'changed';
export type ChangedUnderneath = typeof changedUnderneath;

/** What a save says when another write changed the record so that its change cannot be laid on: nothing was written. */
export const recordChangedText = '資料已被更新，未有儲存，請重新載入後再試';

/**
 * The words of a write that did not store, where the page's own words would say it failed: a write whose answer was
 * lost, or whose repeat the connection refused, says its road's words (what may have become of it, and what the
 * next press does); one another write made impossible says that; any other failure takes the page's `failed`.
 * Every page that says a write failed says it through here (or `writeFailureTitle`).
 */
export function writeFailureText(failure: unknown, failed: string): string {
  if (isLostWrite(failure)) return failure.hk ?? lostWriteText;
  if (failure instanceof BaseError && failure.hk === recordChangedText) return recordChangedText;
  return failed;
}

/**
 * The title of an alert whose message is the failure's own words (`displayMessage`): none where no answer came,
 * for then nothing is known to have failed (a lost write's words say what may have become of it, a read's the
 * transport's); the page's `title` ("…失敗") for any other failure.
 */
export function writeFailureTitle(failure: unknown, title: string): string | undefined {
  return isLostWrite(failure) || (failure instanceof BaseError && failure.withoutAnswer) ? undefined : title;
}

/**
 * Whether `failure` is the lost answer of a create's own request, which the create's form says itself
 * (`FormCreateNotice`: "剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存", or its road's own words). No toast or
 * alert of the line's words is drawn beside it (`CreateRequests.saidByLine`), whoever passes them on; this tells the
 * failure itself, for a statement that is no toast's (several rows' failures said as one).
 */
export function saidByCreate(failure: unknown): boolean {
  return isLostWrite(failure) && failure.createsOwn;
}

/**
 * `writeFailureText` of a save made of several writes (a list's order, row by row), given what each write that did
 * not store came to (its failure, or null for a refusal without one): a lost answer's words only where every one
 * lost its answer, for then the whole may be stored and saving again is safe; any other failure takes `failed`.
 */
export function writesFailureText(failures: readonly unknown[], failed: string): string {
  return failures.every(isLostWrite) ? writeFailureText(failures[0], failed) : failed;
}

/** The failure of a save whose change another write made impossible to lay on (nothing sent), as pages show failures. */
export function recordChangedError(): BaseError {
  return new BaseError({ statusCode: 409, hk: recordChangedText, message: recordChangedText });
}

/**
 * Deep equality of JSON values, a missing key the same as null. A model's copy of what it was decoded from
 * ("rawMap") is no value of the record at any depth: a list of models encodes one in each entry, a level deeper at
 * each copy of the record, so a list the page never touched would read as changed, and a fresh read of what the
 * page itself stored as changed by another.
 */
function sameValue(a: unknown, b: unknown): boolean {
  const left = a === undefined ? null : a;
  const right = b === undefined ? null : b;
  if (left === right) return true;
  if (Array.isArray(left) && Array.isArray(right)) return left.length === right.length && left.every((value, index) => sameValue(value, right[index]));
  if (isPlainObject(left) && isPlainObject(right)) return [...new Set([...Object.keys(left), ...Object.keys(right)])].every((key) => key === 'rawMap' || sameValue(left[key], right[key]));
  return false;
}

/**
 * Lays onto `target` the keys a page changed: those whose value in `edited` differs from `drawnFrom`, the copy the
 * page's values were drawn from. `current` is the record as it is now, in the encoding of `drawnFrom` (`target`
 * itself unless given). A key changed on both sides to different values is neither side's to drop: nothing is
 * laid and the answer is `changedUnderneath`. Keys the page left alone keep what `current` holds. `ownSent` are
 * bodies the page sent whole whose answers were lost: each may be the record now, so a key that differs from one
 * of them is the page's change too, and a value one of them holds is the page's own, not another write's.
 */
export function layChangedKeys(target: JsonMap, drawnFrom: JsonMap, edited: JsonMap, current: JsonMap = target, ownSent: readonly JsonMap[] = []): true | ChangedUnderneath {
  const sides = [drawnFrom, ...ownSent];
  const keys = new Set([...Object.keys(edited), ...sides.flatMap((side) => Object.keys(side))]);
  const changed = [...keys].filter((key) => key !== 'rawMap' && sides.some((side) => !sameValue(side[key], edited[key])));
  if (changed.some((key) => !sameValue(current[key], edited[key]) && sides.every((side) => !sameValue(current[key], side[key])))) return changedUnderneath;
  for (const key of changed) {
    if (key in edited) target[key] = edited[key]!;
    else delete target[key];
  }
  return true;
}

/** A page's save of a whole record from the copy it loaded. */
export interface PageCopyWrite<T> {
  /**
   * The record as the gateway holds it now, its JSON as received (a copy this write may change); none where the
   * record cannot be read alone.
   */
  read: (() => Promise<JsonMap>) | null;
  /** The record as the page drew its values from it. */
  drawnFrom: JsonMap;
  /**
   * When that copy was read (`RecordWrites.reading()`, taken as its read was sent, or as the listing holding it was
   * read): a write of the record answered since makes it older than the record.
   */
  readAt: RecordRead;
  /** The whole record as the page would send it. */
  edited: JsonMap;
  /** The record received in the encoding of `drawnFrom` (a model's fields laid over it), where that is not the JSON as received. */
  view?: (received: JsonMap) => JsonMap;
  send: (body: JsonMap) => Promise<T>;
}

/**
 * Saves a page's copy of a record in the record's turn (`RecordWrites.run`). Sent whole only while the copy is the
 * record as the app last knew it: no other write of it on its way and none answered since the copy was read. One
 * older than that (it waited, or another page's save of the record was answered after its read, with nothing on
 * its way at the press) may lack what that write stored: the record is read again and only the keys the page
 * changed are laid on it; a key the other write changed to something else too, or a record that cannot be read
 * alone, throws `recordChangedError()` with nothing sent, so neither change is lost and none is said to be stored.
 */
export async function writePageCopy<T>(record: WrittenRecord, write: PageCopyWrite<T>): Promise<T> {
  let sentWhole = false;
  const sent = RecordWrites.run(record, async (turn) => {
    if (!turn.waited && !RecordWrites.answeredSince(record, write.readAt)) {
      sentWhole = true;
      return turn.own(() => write.send(write.edited));
    }
    if (write.read === null) throw recordChangedError();
    const body = await write.read();
    const current = write.view?.(jsonCopy(body)) ?? body;
    if (layChangedKeys(body, write.drawnFrom, write.edited, current, RecordWrites.lostOf(record, write.readAt)) === changedUnderneath) throw recordChangedError();
    return turn.own(() => write.send(body));
  });
  // Only a copy sent as it was is now the record: one laid on a fresh read still lacks what that read brought.
  // A whole send whose answer was lost is the copy's own write too, or its retry is refused as another's change.
  const answer = await sent.catch((failure: unknown) => {
    if (sentWhole && !leftRecordAsItWas(failure)) RecordWrites.lostFrom(record, write.readAt, write.edited);
    throw failure;
  });
  if (sentWhole) RecordWrites.storedFrom(record, write.readAt);
  return answer;
}
