import { useEffect, useRef, useState } from 'react';
import { FormCreates, type FormCreateSender, type FormCreateStatus } from '@/core/helpers/form_creates';
import { EntryViewState } from '@/router/registries/entry_view_state';
import { useViewPlace, useViewState } from './use_view_state';

const formCreateView = 'qmFormCreate';
// The stored record's page built at the form's place while the rest of the create is on its way (a key box's
// hooks) waits for it too.
EntryViewState.keepWhenNamed(formCreateView);

/** What a form shows while a create sent from an earlier drawing of it is on its way. */
export const createOnItsWayText = '剛才的儲存仍在處理中，請稍候…';

/** What a form reloaded while its create was on its way says where it cannot look its record up. */
export const createUnansweredText = '剛才的儲存未有回覆，記錄可能已新增，請先查看記錄再儲存';

/**
 * What a form says of its create: `onItsWay` while a create of an earlier drawing is on its way (the form sends
 * nothing then), `unanswered` after a reload while it was (the form may be saved again once its user has looked).
 */
export type FormCreateNoticeKind = 'onItsWay' | 'unanswered' | null;

export interface FormCreateHandle extends FormCreateSender {
  /**
   * What became of this form's create; `sending` while it is on its way, from this drawing or an earlier one
   * (`fromEarlierDrawing`), `unanswered` after a reload while it was.
   */
  readonly status: FormCreateStatus;
  /** A create of an earlier drawing of this form is on its way: the form shows so and sends nothing. */
  readonly fromEarlierDrawing: boolean;
  /** What the form says of its create (`FormCreateNotice`). */
  readonly notice: FormCreateNoticeKind;
  /**
   * `answer` with this form's key, for a form that hands its record to the page that opened it, which sends the
   * create (`FormCreates.sendHanded`): the create is this form's as if it had sent it itself.
   */
  hand<A extends object>(answer: A): A;
  /** The answer of this form's create, on its way or answered in this run; undefined after a reload or before a send. */
  answer<T>(): Promise<T> | undefined;
}

/**
 * The create of a form at an address that names no draft (a new key box, a new branch): its key is kept in the
 * form's history entry, so back and forward, a reload and the stored record's page built at its place find the
 * create. `onAnswered` runs once a create sent from an earlier drawing answers, while this drawing stands, with
 * that create's answer (a stored record's id, say).
 *
 * `recordKey` names what the create makes where more than one page can make it (a unit's conversion, a unit's
 * order of a search form): the create is kept by that key instead of the form's own, so every form reaching the
 * same record, in whichever entry and by whichever page it was opened, finds it on its way or stored.
 */
export function useFormCreate({
  onAnswered,
  recordKey,
}: { onAnswered?: (status: FormCreateStatus, answer: Promise<unknown> | undefined) => void; recordKey?: string | null } = {}): FormCreateHandle {
  const [keptKey, keepKey] = useViewState<string | null>(formCreateView, null);
  const key = recordKey ?? keptKey;
  const { store } = useViewPlace();
  const keyRef = useRef(key);
  keyRef.current = key;
  const [status, setStatus] = useState(() => FormCreates.status(key));
  const sentHere = useRef(false);
  const answered = useRef(onAnswered);
  answered.current = onAnswered;
  useEffect(() => {
    let last = FormCreates.status(keyRef.current);
    setStatus(last);
    return FormCreates.subscribe(() => {
      const now = FormCreates.status(keyRef.current);
      if (now === last) return;
      const fromEarlier = last === 'sending' && !sentHere.current;
      last = now;
      setStatus(now);
      if (fromEarlier) answered.current?.(now, FormCreates.answer(keyRef.current));
    });
    // A record key known only once the form has read its record names another create from then on.
  }, [key]);
  const fromEarlierDrawing = status === 'sending' && !sentHere.current;
  // The form's key, made and kept in its entry at its first send (or hand-on): this drawing's create from then.
  const ownKey = () => {
    let own = keyRef.current;
    if (own === null || own !== keptKey) {
      own ??= FormCreates.newKey();
      keyRef.current = own;
      keepKey(own);
      // Back at once after the press: the entry must hold the key before it is left.
      store.writeNow();
    }
    if (FormCreates.status(own) !== 'sending') sentHere.current = true;
    return own;
  };
  return {
    status,
    fromEarlierDrawing,
    notice: fromEarlierDrawing ? 'onItsWay' : status === 'unanswered' ? 'unanswered' : null,
    send: (create, storedOf) => FormCreates.send(ownKey(), create, storedOf),
    hand: (answer) => FormCreates.handing(answer, ownKey()),
    answer: () => FormCreates.answer(keyRef.current),
  };
}

/**
 * What became of the create of the form of this history entry (or of `recordKey`, where the form's create is kept
 * by its record), for a page that draws the form only after checks of its own: a form whose record is stored is
 * drawn at once, to close as `useClosingFormCreate` says.
 */
export function useEntryFormCreateStatus(recordKey?: string | null): FormCreateStatus {
  const [key] = useViewState<string | null>(formCreateView, null);
  return FormCreates.status(recordKey ?? key);
}
