import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { FormCreates, type FormCreateReceiver, type FormCreateSender, type FormCreateSent, type FormCreateStatus, type FormCreateTicket, type OwnRequests } from '@/core/helpers/form_creates';
import { RouteUri } from '@/router/go_router_ext/route_uri';
import { EntryViewState, type EntryViewStateStore } from '@/router/registries/entry_view_state';
import { useRouteScope, type RouteScope } from '@/router/registries/route_scope';
import { useViewPlace, useViewState } from './use_view_state';
import { CreateNotSent, isCreateNotSent } from '@/core/utils/create_not_sent';
import { CreateAnswersAcrossTabs } from '@/core/helpers/create_answers_across_tabs';
import { createRepeatRiskText } from '@/core/helpers/paid_creates';
import { DialogRouteStack } from '@/core/base/dialog/dialog_route_stack';
import { useViewContext } from '@/core/utils/provider_utils';

const formCreateView = 'qmFormCreate';
/** Where the form stood when it sent (its view key): the stored record's page built at its place is no such form. */
const formCreateAtView = 'qmFormCreateAt';
/** What the form's entry keeps of what its create sent (`FormCreateSent.kept`), for a drawing after a reload. */
const formCreateSentView = 'qmFormCreateSent';
/**
 * The record keys whose create the entry's forms sent or handed on (`useFormCreate`'s `againOnceStored`; the deal
 * entry whose keep-or-clear page sends the unit's conversion, `FormCreateHandle.join`). Once it is stored, a
 * drawing of such an entry shows it stored; a form in an entry that never joined it is a new record of the kind.
 */
const formCreateJoinedView = 'qmFormCreateJoined';
// The stored record's page built at the form's place while the rest of the create is on its way (a key box's
// hooks) waits for it too.
EntryViewState.keepWhenNamed(formCreateView);
EntryViewState.keepWhenNamed(formCreateAtView);
EntryViewState.keepWhenNamed(formCreateJoinedView);

function joinedKeys(raw: unknown): readonly string[] {
  return Array.isArray(raw) ? raw.filter((key): key is string => typeof key === 'string') : [];
}

/** Keys joined kept per entry: a page of several record-keyed forms (a unit's search and its valuation order). */
const joinedKept = 8;

/**
 * Whether the entry at `viewKey` joined the create of `recordKey`: its kept create is that key, or it handed the
 * create on to a page that sends it.
 */
function entryJoined(store: EntryViewStateStore, viewKey: string | null, keptKey: string | null, recordKey: string): boolean {
  if (keptKey === recordKey) return true;
  return viewKey !== null && joinedKeys(store.read(viewKey, formCreateJoinedView)).includes(recordKey);
}

function joinEntry(store: EntryViewStateStore, viewKey: string | null, recordKey: string): void {
  if (viewKey === null) return;
  const joined = joinedKeys(store.read(viewKey, formCreateJoinedView));
  if (joined.includes(recordKey)) return;
  store.write(viewKey, formCreateJoinedView, [...joined, recordKey].slice(-joinedKept));
}

/** What a form shows while a create sent from an earlier drawing of it is on its way. */
export const createOnItsWayText = '剛才的儲存仍在處理中，請稍候…';

// What a form says when its create was sent and no answer came: the network layer gives its errors the same words.
export { createUnansweredText } from '@/core/services/network/lost_answer_texts';

/** What a form drawn again once its create is stored says (in the moment it closes, where it closes). */
export const createStoredText = '記錄已儲存';

/** What a form says once its create failed: nothing of it may have been stored without an answer, and it is sent again. */
export const createFailedText = '剛才的儲存失敗，請重試';

/**
 * What a form says of its create, one set of words on every road: `onItsWay` while a create of an earlier drawing
 * is on its way (the form sends nothing then); `unanswered` when it was sent and no answer came (after a reload,
 * or its own write lost: it may have been stored, and the form may be saved again once its user has looked);
 * `stored` for a drawing after its create was stored; `failed` once it failed (answered as refused or never sent).
 */
export type FormCreateNoticeKind = 'onItsWay' | 'unanswered' | 'stored' | 'failed' | null;

export interface FormCreateHandle extends FormCreateSender {
  /**
   * What became of this form's create; `sending` while it is on its way, from this drawing or an earlier one
   * (`fromEarlierDrawing`), `unanswered` after a reload while it was.
   */
  readonly status: FormCreateStatus;
  /** A create of an earlier drawing of this form is on its way: the form shows so and sends nothing. */
  readonly fromEarlierDrawing: boolean;
  /**
   * The form makes a new record of its kind, though the last one of its record key is stored (`againOnceStored`,
   * opened anew): a page it opens to send the create (a conversion's keep-or-clear page) is a new one too.
   */
  readonly opensAnew: boolean;
  /** What the form says of its create (`FormCreateNotice`). */
  readonly notice: FormCreateNoticeKind;
  /**
   * The form shows what its create sent (`sent`) and takes no typing (`FormCreateFields`): under "on its way",
   * and under "may have been stored" where it knows what was sent. Its save is offered under the second only.
   */
  readonly readOnly: boolean;
  /**
   * What this form's create sent (`FormCreateSent`), for a drawing of it while the create is on its way, may have
   * been stored or failed: the values kept for this run, else what the entry kept across a reload; null otherwise.
   * The form fills its fields from it as it is drawn.
   */
  sent<V>(): V | null;
  /**
   * What the form's entry keeps of its create (`FormCreateSent.kept`), for a page drawn again from its entry alone
   * (its opener's hand-over gone): while the create is on its way, unanswered or failed; null otherwise. Never this
   * run's shown values (`sent`), which are of the form's own shape and may hold what no entry keeps.
   */
  kept<K>(): K | null;
  /**
   * `answer` with this form's key, for a form that hands its record to the page that opened it, which sends the
   * create (`FormCreates.sendHanded`): the create is this form's as if it had sent it itself.
   */
  hand<A extends object>(answer: A): A;
  /**
   * Sends this form's create through the page beneath that receives what such forms hand on (`useFormCreateReceiver`),
   * so that the form stays, with what was typed, until its record is stored: true once stored. `kept`: what the
   * form's entry keeps of it across a reload (`FormCreateSent.kept`); `shown`: what a drawing of the form shows of
   * it (`sent`), where that is not the answer itself. Null where no page beneath receives it; the form then closes
   * with `hand(answer)` for its opener to send.
   */
  handOn(answer: Record<string, unknown>, kept?: Record<string, unknown> | null, shown?: unknown): Promise<boolean> | null;
  /** The answer of this form's create, on its way or answered in this run; undefined after a reload or before a send. */
  answer<T>(): Promise<T> | undefined;
  /**
   * The answer of the record's create once it is stored, for a drawing that goes on with it as the sending drawing
   * did: this run's, else made again from the id the account's store keeps with the outcome (`acrossTabs`'
   * `fromMade`), else what another tab of the session told; undefined while it is not stored, or where no road of
   * it says (the promise answers undefined where nothing is known).
   */
  storedAnswer(): Promise<unknown> | undefined;
  /**
   * The form hands its record's create on to a page it opens, which sends it under the same record key (a deal
   * entry's keep-or-clear page): once stored, this entry drawn again shows it stored, as if it had sent it.
   */
  join(): void;
  /**
   * Asks, where a press may make a second record, the question that names the risk in this form's words, before the
   * page's own steps (a clock-in's scan and photo): true where the press may go on (nothing to ask, or confirmed),
   * and its send then asks nothing more.
   */
  confirmRepeat?(): Promise<boolean>;
}

/**
 * How the answer of a record-keyed create reaches a form of the same record in another tab of the session, whose
 * press that create took (`CreateAnswersAcrossTabs`): `share` is what of a stored answer the other tabs hear (a
 * JSON value, in their memory only: no identity numbers, no bank details; undefined shares nothing), `take` makes
 * the answer again from what was heard (undefined for anything else). Such a form's `onAnswered` then hears it as
 * the sending tab's own form would.
 */
export interface FormCreateAnswerAcrossTabs<T = unknown> {
  share(answer: T): unknown;
  take(heard: unknown): T | undefined;
  /**
   * Where the answer is the id of the record made (a conversion's new unit): that id, kept with the create's outcome
   * in the account's store (`FormCreateSent.made`), and the answer made again from it (`fromMade`). A tab of another
   * session of the account (a sign-in again), which hears nothing told in this session, or one drawn after the
   * telling, then goes on as the sending tab did.
   */
  made?(answer: T): string | null | undefined;
  fromMade?(id: string): T | undefined;
}

/**
 * The place of the page drawing it, by which forms find what receives their records: its own matched location,
 * which its page key ends with (a page's `uri` follows its child's where the child is drawn through it), else
 * the path of its location.
 */
function placeOf(scope: RouteScope | null): string | null {
  if (scope === null) return null;
  const at = scope.pageKey?.indexOf('@') ?? -1;
  const location = at >= 0 ? (scope.pageKey ?? '').slice(at + 1) : RouteUri.parse(scope.uri).path;
  return location.replace(/\/+$/, '');
}

/**
 * The create of a form at an address that names no draft (a new key box, a new branch): its key is kept in the
 * form's history entry, so back and forward, a reload and the stored record's page built at its place find the
 * create. `onAnswered` runs once a create sent from an earlier drawing answers, while this drawing stands, with
 * that create's answer (a stored record's id, say).
 *
 * `recordKey` names what the create makes where more than one page can make it (a unit's conversion, a unit's
 * order of a search form), or the draft id the form's address holds (a new client): the create is kept by that
 * key instead of the form's own, so every form reaching the same record, in whichever entry and by whichever page
 * it was opened, finds it on its way or stored.
 */
export function useFormCreate({
  onAnswered,
  recordKey,
  anew = false,
  againOnceStored = false,
  keyInAddress = false,
  acrossTabs,
  repeatRiskText,
}: {
  onAnswered?: (status: FormCreateStatus, answer: Promise<unknown> | undefined) => void;
  recordKey?: string | null;
  /**
   * Another form at the place of an earlier one (a page given way to another record, then to a new one): what the
   * entry keeps of the earlier form's create is not this form's, and is forgotten.
   */
  anew?: boolean;
  /**
   * The record may be made again on purpose once it is stored (a unit's next land search, its next valuation
   * order, a lease after a sale's conversion): a form opened anew, whose entry neither sent the stored create nor
   * drew the form while it was on its way, is a new form; one on its way or unanswered it still finds, and drawn
   * again in an entry that joined it (back, forward, a reload, the deal entry a keep-or-clear page sent it from),
   * the form still finds it stored.
   */
  againOnceStored?: boolean;
  /**
   * `recordKey` is read from the page's own address (a new client's draft id): every drawing of the entry finds the
   * create by it, so the entry keeps no key of it, which would go on to the page drawn there next.
   */
  keyInAddress?: boolean;
  /** The answer of the record's create told to the session's other tabs (`FormCreateAnswerAcrossTabs`). */
  acrossTabs?: FormCreateAnswerAcrossTabs;
  /**
   * The question a press that may make a second record asks, in the words of what it makes: over a create read
   * unanswered and over one the device cannot know (its store fails). Without it, the words of 儲存 for each.
   */
  repeatRiskText?: string;
} = {}): FormCreateHandle {
  const { viewKey, store } = useViewPlace();
  // Before the entry's values are read below: once, as the form is first drawn.
  const forgotten = useRef(false);
  if (anew && !forgotten.current && viewKey !== null) {
    forgotten.current = true;
    for (const name of [formCreateView, formCreateAtView, formCreateSentView]) store.write(viewKey, name, undefined);
  }
  const [keptKey, keepKey] = useViewState<string | null>(formCreateView, null);
  const key = recordKey ?? keptKey;
  const scope = useRouteScope();
  const context = useViewContext();
  const keyRef = useRef(key);
  /** This drawing's press not sent yet (`press`): its send decides on it, and no other send of the key does. */
  const ticketRef = useRef<FormCreateTicket | null>(null);
  /** The press's ticket for a send under `own`, taken once: a send of another key (a handed form's) takes its own. */
  const takeTicket = (own: string): FormCreateTicket | undefined => {
    const ticket = ticketRef.current;
    ticketRef.current = null;
    return ticket?.key === own ? ticket : undefined;
  };
  keyRef.current = key;
  // Sent from this entry before a reload, on a device whose store cannot say what became of it: unanswered.
  if (viewKey !== null && store.read(viewKey, formCreateAtView) !== undefined) FormCreates.sentBefore(key);
  const [heard, setStatus] = useState(() => FormCreates.status(key));
  // Decided as the form is first drawn: a stored create of an entry that did not join it is no create of this form's.
  // A record key known only once the form has read its record (or chosen it: a flat) is decided as it comes.
  const anewOf = (heardNow: FormCreateStatus) => recordKey != null && FormCreates.opensAnew(heardNow, { againOnceStored, joined: entryJoined(store, viewKey, keptKey, recordKey) });
  const anewAfterStored = useRef(anewOf(heard));
  const decidedFor = useRef(recordKey);
  if (decidedFor.current !== recordKey) {
    decidedFor.current = recordKey;
    anewAfterStored.current = anewOf(FormCreates.status(key));
  }
  const status: FormCreateStatus = anewAfterStored.current && heard === 'stored' ? 'none' : heard;
  // This drawing's create went out (the decision under the record's lock passed): its outcome is its own. A press
  // refused there sent nothing, and the drawing draws what the create that took it became, as any other drawing.
  const sentHere = useRef(false);
  // A press of this drawing not decided yet: drawn as its own send, unless it waits behind another tab's create.
  const pressing = useRef(false);
  // This drawing's own send went out and ended without storing its record: a create of the record begun after it
  // (another tab's press that waited behind it) is no longer this drawing's, nor is this run's answer that create's.
  const ownUnstored = useRef(false);
  const [, redraw] = useState(0);
  const drawnRef = useRef(true);
  useEffect(() => {
    drawnRef.current = true;
    return () => {
      drawnRef.current = false;
    };
  }, []);
  const answered = useRef(onAnswered);
  answered.current = onAnswered;
  const across = useRef(acrossTabs);
  across.current = acrossTabs;
  const sharesAnswer = acrossTabs !== undefined && recordKey != null;
  useEffect(() => {
    if (sharesAnswer) CreateAnswersAcrossTabs.listen();
  }, [sharesAnswer]);
  // The answer of a create another drawing sent: this run's, else, stored in another tab, what that tab told (within
  // `withinMs`: the tab tells it as it answers, so a drawing made once it is stored has heard it already or never will).
  const answerOf = (heardNow: FormCreateStatus, key: string | null, withinMs?: number): Promise<unknown> | undefined => {
    const here = heardNow === 'stored' && ownUnstored.current ? undefined : FormCreates.answer(key);
    const shared = across.current;
    if (here !== undefined || heardNow !== 'stored' || shared === undefined || key === null || recordKey == null) return here;
    const made = shared.fromMade === undefined ? null : FormCreates.made(key);
    if (made !== null) return Promise.resolve(shared.fromMade?.(made));
    return CreateAnswersAcrossTabs.heard(key, withinMs).then((told) => (told === undefined ? undefined : shared.take(told)));
  };
  const answerOfNow = useRef(answerOf);
  answerOfNow.current = answerOf;
  useEffect(() => {
    let last = FormCreates.status(keyRef.current);
    setStatus(last);
    return FormCreates.subscribe(() => {
      const now = FormCreates.status(keyRef.current);
      if (now === last) return;
      // A new create of the record begun elsewhere (another form, another tab): this drawing waits for it.
      if (now !== 'stored') anewAfterStored.current = false;
      const fromEarlier = last === 'sending' && !sentHere.current;
      last = now;
      setStatus(now);
      if (!fromEarlier) return;
      const answer = answerOfNow.current(now, keyRef.current);
      const tell = () => {
        if (drawnRef.current) answered.current?.(now, answer);
      };
      // What another drawing's create became is told after the words a person reads of this drawing's own send
      // that ended unstored (its failure): a move or a dialog of its own would cover them. Otherwise at once: a
      // dialog open for other words (why a press sent nothing) must not hold the page at what it was.
      if (ownUnstored.current) void DialogRouteStack.whenNoDialog().then(tell);
      else tell();
    });
    // A record key known only once the form has read its record names another create from then on.
  }, [key]);
  // Stored, what the entry kept of it is no longer needed there.
  useEffect(() => {
    if (status === 'stored' && viewKey !== null && store.read(viewKey, formCreateSentView) !== undefined) store.write(viewKey, formCreateSentView, undefined);
  }, [status, viewKey, store]);
  const fromEarlierDrawing = status === 'sending' && !sentHere.current && !pressing.current;
  // A drawing that finds the create of a record made once (a flat's one sales record) on its way is a drawing of
  // that create: its entry keeps the key, so drawn again (forward, a reload, before it has read which record it is
  // for) it finds that create as the form that sent it does. A record made again once stored leaves it a new form.
  const joins = fromEarlierDrawing && recordKey != null && keptKey !== recordKey && !againOnceStored && !keyInAddress;
  useEffect(() => {
    if (joins) keepKey(recordKey);
  }, [joins, recordKey, keepKey]);
  const keptValues = <K>(): K | null => {
    if (status !== 'sending' && status !== 'unanswered' && status !== 'failed') return null;
    const kept = viewKey === null ? undefined : store.read(viewKey, formCreateSentView);
    return kept === undefined || kept === null ? null : (kept as K);
  };
  const sentValues = <V>(): V | null => {
    if (status !== 'sending' && status !== 'unanswered' && status !== 'failed') return null;
    return FormCreates.sent<V>(keyRef.current) ?? keptValues<V>();
  };
  // Where the form stood when it sent: a stored record's page built at its place since is another page.
  const sentAt = viewKey === null ? null : store.read(viewKey, formCreateAtView);
  const drawnAfterStored = status === 'stored' && !sentHere.current && (recordKey != null || sentAt === viewKey);
  const notice: FormCreateNoticeKind = fromEarlierDrawing ? 'onItsWay' : status === 'unanswered' ? 'unanswered' : status === 'failed' ? 'failed' : drawnAfterStored ? 'stored' : null;
  // The form's key, made and kept in its entry at its first send (or hand-on): this drawing's create from then.
  // What the entry keeps of what it sent is written at the press, as back may follow at once; a press the lock
  // refuses sent nothing, and takes it out again while the drawing stands.
  const ownKey = (sent?: FormCreateSent, handed = false): { own: string; refused: () => void } => {
    anewAfterStored.current = false;
    let own = keyRef.current;
    if (own === null || own !== keptKey) {
      own ??= FormCreates.newKey();
      keyRef.current = own;
      keepKey(own);
    }
    const sending = FormCreates.status(own) === 'sending';
    if (!sending) {
      sentHere.current = handed;
      pressing.current = !handed;
    }
    if (againOnceStored) joinEntry(store, viewKey, own);
    const keptBefore = viewKey === null ? undefined : store.read(viewKey, formCreateSentView);
    let keptNow = false;
    if (viewKey !== null && !sending) {
      store.write(viewKey, formCreateAtView, viewKey);
      // A send that shows nothing of its own (a paid order's, whose look-up body is all it gives) keeps nothing here.
      if (sent?.values !== undefined) {
        store.write(viewKey, formCreateSentView, sent.kept ?? undefined);
        keptNow = true;
      }
    }
    // Back at once after the press: the entry must hold the key (and what it sent) before it is left.
    store.writeNow();
    const refused = () => {
      pressing.current = false;
      if (keptNow && drawnRef.current && viewKey !== null) {
        store.write(viewKey, formCreateSentView, keptBefore);
        store.writeNow();
      }
      redraw((n) => n + 1);
    };
    return { own, refused };
  };
  // The press's way under the lock (`FormCreateSent.onWay`): waiting behind another tab's create, it draws that
  // create on its way; gone out (also after such a wait), it is this drawing's own.
  const onWay = (step: 'waiting' | 'out') => {
    pressing.current = false;
    if (step === 'out') sentHere.current = true;
    redraw((n) => n + 1);
  };
  const sendOwn = <T>(sent: FormCreateSent | undefined, storedOf: (answer: T) => boolean, go: (own: string, sent: FormCreateSent, storedOf: (answer: T) => boolean) => Promise<T>): Promise<T> => {
    const { own, refused } = ownKey(sent);
    let out = false;
    let stored = false;
    const way = (step: 'waiting' | 'out') => {
      out ||= step === 'out';
      onWay(step);
    };
    ownUnstored.current = false;
    const storedHere = (answer: T) => (stored = storedOf(answer));
    return go(own, { ...sent, onWay: way }, storedHere)
      .catch((thrown: unknown) => {
        if (isCreateNotSent(thrown) && !out) refused();
        throw thrown;
      })
      .finally(() => {
        // Ended unstored (failed, or its answer lost): what the record becomes from here is drawn as another's create.
        if (!out || stored) return;
        ownUnstored.current = true;
        sentHere.current = false;
        redraw((n) => n + 1);
      });
  };
  // A stored answer of a record-keyed create, told to the session's other tabs before its lock is let go.
  const tellingTabs = <T>(create: (own: OwnRequests) => Promise<T>, storedOf: (answer: T) => boolean) => {
    const shared = across.current;
    if (shared === undefined || recordKey == null) return create;
    return (own: OwnRequests) =>
      create(own).then((answer) => {
        if (storedOf(answer)) CreateAnswersAcrossTabs.tell(keyRef.current ?? recordKey, shared.share(answer));
        return answer;
      });
  };
  // The id a record-keyed create's stored answer made, kept with its outcome for the account's other tabs and sessions.
  const madeKept = (sent: FormCreateSent): FormCreateSent => {
    const shared = across.current;
    if (shared?.made === undefined || recordKey == null || sent.made !== undefined) return sent;
    const made = shared.made.bind(shared);
    return { ...sent, made: (answer) => made(answer) };
  };
  // The question naming the risk of an unanswered create, over this form (`FormCreates.confirmRepeat`).
  const askHere = async (text?: string) => {
    const { showBaseAlertDialog } = await import('@/core/base/dialog/base_alert_dialog');
    return (await showBaseAlertDialog(context, repeatRiskText ?? text ?? createRepeatRiskText, { title: '提示', actionCount: 2 })) === true;
  };
  // Asked before the form takes its key as sent, so that declined, this drawing sent nothing; at once otherwise.
  const afterRepeatConfirmed = <T>(go: () => Promise<T>): Promise<T> => {
    const pressedKey = keyRef.current;
    if (!FormCreates.asksFirst(pressedKey)) return go();
    // The press is the one before the question: a write of the key while it is open still refuses the send.
    if (pressedKey !== null && ticketRef.current?.key !== pressedKey) ticketRef.current = FormCreates.press(pressedKey);
    return FormCreates.confirmRepeat(pressedKey, askHere).then((confirmed) => {
      if (!confirmed) throw new CreateNotSent('unanswered');
      return go();
    });
  };
  const readOnly = notice === 'onItsWay' || (notice === 'unanswered' && sentValues() !== null);
  return {
    status,
    fromEarlierDrawing,
    opensAnew: anewAfterStored.current && heard === 'stored',
    notice,
    readOnly,
    sent: sentValues,
    kept: keptValues,
    send: (create, storedOf, sent) => afterRepeatConfirmed(() => sendOwn(sent, storedOf, (own, withWay, stored) => FormCreates.send(own, tellingTabs(create, storedOf), stored, madeKept(withWay), takeTicket(own), askHere))),
    press: () => {
      if (keyRef.current !== null) ticketRef.current = FormCreates.press(keyRef.current);
    },
    clearRepeat: () => FormCreates.clearRepeat(keyRef.current),
    confirmRepeat: () => FormCreates.confirmRepeat(keyRef.current, askHere),
    hand: (answer) => FormCreates.handing(answer, ownKey(undefined, true).own),
    handOn: (answer, kept, shown) => {
      const place = placeOf(scope);
      const receiver = place === null ? undefined : FormCreates.receiverAt(place);
      if (receiver === undefined) return null;
      const sent = { values: shown ?? answer, kept };
      return afterRepeatConfirmed(() => sendOwn(sent, (stored: boolean) => stored, (own, withWay, storedOf) => FormCreates.send(own, (requests) => receiver(answer, requests), storedOf, withWay, takeTicket(own), askHere)));
    },
    answer: () => FormCreates.answer(keyRef.current),
    storedAnswer: () => (FormCreates.status(keyRef.current) === 'stored' ? answerOfNow.current('stored', keyRef.current, 0) : undefined),
    join: () => {
      if (recordKey == null || !againOnceStored) return;
      joinEntry(store, viewKey, recordKey);
      store.writeNow();
    },
  };
}

/**
 * The page creates the records of the forms it opens at `segment` below its own location from what they hand on
 * (a client's follow-up editor, `FormCreateHandle.handOn`): such a form sends through `receive` and stays until its
 * record is stored, keeping what was typed when the create fails. `receive` answers true once stored.
 */
export function useFormCreateReceiver(segment: string, receive: FormCreateReceiver): void {
  const scope = useRouteScope();
  const place = placeOf(scope);
  const latest = useRef(receive);
  useEffect(() => {
    latest.current = receive;
  });
  useEffect(() => {
    if (place === null) return undefined;
    return FormCreates.receive(`${place}/${segment}`, (form, own) => latest.current(form, own));
  }, [place, segment]);
}

/**
 * What became of the create of the form of this history entry (or of `recordKey`, where the form's create is kept
 * by its record), for a page that draws the form only after checks of its own: a form whose record is stored is
 * drawn at once, to close as `useClosingFormCreate` says. Followed as the create goes, not read once: the page may
 * have been drawn beneath another of its road before that page sent it (a reload rebuilds the stack).
 */
export function useEntryFormCreateStatus(recordKey?: string | null, { againOnceStored = false }: { againOnceStored?: boolean } = {}): FormCreateStatus {
  const [key] = useViewState<string | null>(formCreateView, null);
  const { viewKey, store } = useViewPlace();
  const read = (): FormCreateStatus => {
    const status = FormCreates.status(recordKey ?? key);
    // A record made again once stored: an entry that never joined the stored one opens a new form.
    if (recordKey != null && FormCreates.opensAnew(status, { againOnceStored, joined: entryJoined(store, viewKey, key, recordKey) })) return 'none';
    return status;
  };
  return useSyncExternalStore(FormCreates.subscribe, read, read);
}
