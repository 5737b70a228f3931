import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { User } from '@/models/qm_user/user';
import { HistorySession } from '@/router/go_router_ext/browser_url_mirror';
import { FormCreates, type FormCreateSender } from './form_creates';
import { sessionKeyedStore } from './session_keyed_store';
import type { OwnRequests } from '@/core/services/network/create_requests';

/**
 * What a create that costs the agent sent, and when and by whom: a land search, a valuation order, a paid
 * analysis. A form that finds such a create unanswered (reloaded while it was on its way, or its answer lost)
 * looks its record up before it takes a second press, and the look-up needs what was sent: it matches a record
 * this user made of that body no earlier than the send (`madeBySend`), never a colleague's that looks alike, and
 * never one the app had already seen before the send.
 */
export interface PaidCreateSent {
  readonly body: JsonMap;
  /** The device's clock as the create was sent. */
  readonly at: number;
  /** The signed-in user who sent it. */
  readonly by: string;
  /**
   * The ids of the records of its kind the app had read before the send: none of them is what the send made,
   * however alike (an earlier record of the same body made within the clock's skew of the send).
   */
  readonly seen?: readonly string[];
}

/** What a form says while it looks for the record of its create whose answer never came. */
export const paidCreateLookingText = '剛才的儲存未有回覆，正在查看記錄是否已新增…';
/** Found: the record is stored, and the form shows it instead of taking the press again. */
export const paidCreateFoundText = '剛才的儲存已新增記錄，毋須再次儲存';
/** Looked for and not there: the gateway never stored it, and the press is offered again. */
export const paidCreateNotFoundText = '剛才的儲存未有新增記錄，可再次儲存';
/** The look-up itself failed: nothing is known; the press is taken again only once the risk is confirmed. */
export const paidCreateLookupFailedText = '未能查看剛才的儲存是否已新增記錄，請稍後再查看';
/** No read finds what the send made: the form says so, and takes the press only once the risk is confirmed. */
export const paidCreateCannotLookText = '剛才的儲存未有回覆，未能查看記錄是否已新增，再次儲存可能重複收費';
/** The confirmation of a paid press while a send before it may have been stored, naming the risk of paying twice. */
export const paidCreateRepeatRiskText = '未能確認剛才的儲存是否已新增記錄，再次儲存可能重複收費。確定再次儲存？';
/** The same two for a create that costs nothing (a deal's conversion): the risk is a second record, not a charge. */
export const createCannotLookText = '剛才的儲存未有回覆，未能查看記錄是否已新增，再次儲存可能重複新增記錄';
export { createRepeatRiskText } from './form_creates';

/**
 * How far the gateway's clock may run behind the device's. A record's time is the gateway's, the send's the
 * device's: a look-up that missed the record for a clock a little behind would offer the paid press again.
 */
export const gatewayClockSkewMs = 60_000;

// Beside `FormCreates`' outcomes ("qmFormCreates"), by the same create keys, so every page reaching a record key
// (another entry, a reload, another tab of the session) finds what was sent. What a paid create keeps names a
// unit, an agreement or a digest of an analysis's words (the words never: this store outlives the tab and the
// sign-out), never a password or a person's details.
const sessionKey = 'qmPaidCreates';
const keptKeys = 40;

function isSent(value: unknown): value is PaidCreateSent {
  const seen = isPlainObject(value) ? value.seen : undefined;
  return isPlainObject(value) && isPlainObject(value.body) && typeof value.at === 'number' && typeof value.by === 'string' && (seen === undefined || (Array.isArray(seen) && seen.every((id) => typeof id === 'string')));
}

const kept = sessionKeyedStore(sessionKey, keptKeys, isSent);

/**
 * The record each key's look-up found in this run, with the send it was found for and the session it was found
 * in: a record of a session signed out since is nothing of the next one's, as what `kept` holds of it.
 */
const foundOfSend = new Map<string, { readonly session: string | null; readonly at: number; readonly by: string; readonly record: unknown }>();

export const PaidCreates = {
  /**
   * Sends the paid create of `key` with `body`, keeping what it sends first, through the form's own handle
   * (`through`, whose record key is `key`) or, where no form sends it, under the key itself. A create on its way
   * under the key is joined, its kept body left as it was. `seen`: the ids of the records of the kind read before.
   */
  send<T>(key: string, body: JsonMap, create: (own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean, through?: FormCreateSender, seen?: readonly string[]): Promise<T> {
    if (FormCreates.status(key) !== 'sending') PaidCreates.sending(key, body, User._userStorage.userInfo?.userId ?? '', Date.now(), seen);
    return through ? through.send(create, storedOf) : FormCreates.send(key, create, storedOf);
  },

  /** The create of `key` is being sent with `body` by `by`: kept until the next send under the key. */
  sending(key: string, body: JsonMap, by: string, at: number = Date.now(), seen?: readonly string[]): void {
    kept.set(key, { body: { ...body }, at, by, ...(seen === undefined ? {} : { seen: [...seen] }) });
  },

  /** What the last create of `key` sent; null where none was kept (another session's, an older build). */
  sentOf(key: string | null | undefined): PaidCreateSent | null {
    if (key === null || key === undefined || key === '') return null;
    return kept.readAll()[key] ?? null;
  },

  /** Whether the record `id`, made by `madeBy` at the gateway's `madeAt`, can be what `sent` made. */
  madeBySend(sent: PaidCreateSent, id: string | null | undefined, madeBy: string | null | undefined, madeAt: number | null | undefined): boolean {
    if (id !== null && id !== undefined && id !== '' && (sent.seen ?? []).includes(id)) return false;
    return madeBy === sent.by && typeof madeAt === 'number' && madeAt >= sent.at - gatewayClockSkewMs;
  },

  /**
   * A look-up found `record` for the send `sent` of `key`: every drawing of this session looking for that send hears
   * it (`foundFor`), as the first to find it marks the create stored and so ends the others' look-ups.
   */
  found(key: string, sent: PaidCreateSent, record: unknown): void {
    foundOfSend.set(key, { session: HistorySession.tag(), at: sent.at, by: sent.by, record });
  },

  /** What a look-up of this session found for the send `sent` of `key`; undefined where none has. */
  foundFor<R>(key: string | null, sent: PaidCreateSent | null): R | undefined {
    const found = key === null || sent === null ? undefined : foundOfSend.get(key);
    if (found === undefined || found.session !== HistorySession.tag() || found.at !== sent?.at || found.by !== sent.by) return undefined;
    return found.record as R;
  },

  /** Tests only: nothing kept or found, as in a new tab. */
  resetForTests(): void {
    kept.clear();
    foundOfSend.clear();
  },
};
