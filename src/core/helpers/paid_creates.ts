import { User } from '@/models/qm_user/user';
import { FormCreates, type CreateLookupSent, type FormCreateSender, type FormCreateTicket } from './form_creates';
import type { JsonMap } from '@/core/mapper/model_values';
import type { OwnRequests } from '@/core/services/network/create_requests';

/**
 * What a create that costs the agent sent, and when and by whom: a land search, a valuation order, a paid
 * analysis. A form that finds such a create unanswered (reloaded while it was on its way, or its answer lost)
 * looks its record up before it takes a second press, and the look-up needs what was sent: it matches a record
 * this user made of that body no earlier than the send (`madeBySend`), never a colleague's that looks alike, and
 * never one the app had already seen before the send. Kept with the create's outcome (`FormCreates.sentBody`),
 * written only by a send that goes out.
 */
export type PaidCreateSent = CreateLookupSent;

// The words of a create whose answer never came live below the network layer, which gives them to its errors.
export {
  createCannotLookText,
  paidCreateCannotLookText,
  paidCreateFoundText,
  paidCreateLookingText,
  paidCreateLookupFailedText,
  paidCreateNotFoundText,
  paidCreateRepeatRiskText,
} from '@/core/services/network/lost_answer_texts';
export { createRepeatRiskText } from './form_creates';

/**
 * How far the gateway's clock may run behind the device's. A record's time is the gateway's, the send's the
 * device's: a look-up that missed the record for a clock a little behind would offer the paid press again.
 */
export const gatewayClockSkewMs = 60_000;

// What a paid create sends names a unit, an agreement or a digest of an analysis's words (the words never: the
// account's store outlives the tab and the sign-out), never a password or a person's details.
export const PaidCreates = {
  /**
   * Sends the paid create of `key` with `body`, through the form's own handle (`through`, whose record key is
   * `key`) or, where no form sends it, under the key itself; what it sends is kept with its outcome once it goes
   * out. A create on its way under the key is joined, and a press the send refuses keeps nothing, so the body kept
   * stays that of the send that went out. `seen`: the ids of the records of the kind read before; `ticket`: the press
   * the send decides on, where no form handle sends it (taken at the call without one).
   */
  send<T>(key: string, body: JsonMap, create: (own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean, through?: FormCreateSender, seen?: readonly string[], ticket?: FormCreateTicket): Promise<T> {
    const lookup = { body: { ...body }, by: User._userStorage.userInfo?.userId ?? '', ...(seen === undefined ? {} : { seen: [...seen] }) };
    return through ? through.send(create, storedOf, { lookup }) : FormCreates.send(key, create, storedOf, { lookup }, ticket);
  },

  /** What the last create of `key` that went out sent; null where none was kept (another account's). */
  sentOf(key: string | null | undefined): PaidCreateSent | null {
    return FormCreates.sentBody(key);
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
    FormCreates.noteFound(key, sent, record);
  },

  /** What a look-up of this session found for the send `sent` of `key`; undefined where none has. */
  foundFor<R>(key: string | null, sent: PaidCreateSent | null): R | undefined {
    return FormCreates.foundFor<R>(key, sent);
  },

  /** Tests only: nothing sent, kept or found, as in a new tab (`FormCreates.resetForTests`). */
  resetForTests(): void {
    FormCreates.resetForTests();
  },
};
