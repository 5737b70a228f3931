import { useEffect, useRef, useState } from 'react';
import { FormCreates } from '@/core/helpers/form_creates';
import { PaidCreates, type PaidCreateSent } from '@/core/helpers/paid_creates';
import type { FormCreateHandle } from './use_form_create';

/**
 * Where a paid form stands with its create whose answer never came: `none` where there is no such create (or it
 * is on its way, stored or failed, which the form's handle says), `looking`, `found` (the record the lost send
 * made), `notFound`, `failed` (the look-up did not answer), or `cannotLook` where no read can find it (nothing of
 * the send was kept, or no resource the gateway serves lists what such a send makes): the form says so.
 */
export type PaidCreateLookup<R> =
  | { readonly step: 'none' }
  | { readonly step: 'looking' }
  | { readonly step: 'found'; readonly record: R }
  | { readonly step: 'notFound' }
  | { readonly step: 'failed' }
  | { readonly step: 'cannotLook' };

/**
 * The look-up of a lost send: the record it made, null where there is none, undefined where the look-up failed
 * (the key box's convention).
 */
export type PaidCreateFinder<R> = (sent: PaidCreateSent) => Promise<R | null | undefined>;

/** In place of a finder: nothing the gateway serves finds what such a send made (a land-search or valuation order). */
export const noPaidCreateLookup = 'none';

export interface PaidCreateLookupHandle<R> {
  readonly lookup: PaidCreateLookup<R>;
  /**
   * The paid press may be taken now: nothing of the record is on its way or stored, being looked for or found. A
   * press while it is false sends nothing. A press is never withheld for good: where the lost send cannot be
   * looked for, or its look-up failed, it is taken after `confirmFirst`.
   */
  readonly mayPress: boolean;
  /**
   * The press pays again for what may be stored already: the form asks `paidCreateRepeatRiskText` first and sends
   * only on its confirmation.
   */
  readonly confirmFirst: boolean;
  /** The look-up again, after it failed. */
  lookAgain(): void;
}

function initialStep<R>(status: FormCreateHandle['status'], key: string | null, find: PaidCreateFinder<R> | null | typeof noPaidCreateLookup): PaidCreateLookup<R> {
  if (status !== 'unanswered' || key === null) return { step: 'none' };
  return find === noPaidCreateLookup || PaidCreates.sentOf(key) === null ? { step: 'cannotLook' } : { step: 'looking' };
}

/**
 * The look-up of a paid create whose answer never came, before a second press is taken: words are not enough
 * where a press spends money. Whenever the create of `key` is unanswered (a reload while it was on its way, or
 * its own write lost), the form looks its record up with `find`, given what the send kept (`PaidCreates.send`);
 * `find` is null while the form cannot look yet (its record not read), `noPaidCreateLookup` where no read finds
 * it. `onFound` hears the record once per drawing, for the form to show it as it shows a stored record; `madeOf`
 * names the id of what the found record is (`FormCreateSent.made`), kept with the outcome for later drawings.
 */
export function usePaidCreateLookup<R>(
  handle: FormCreateHandle,
  key: string | null,
  find: PaidCreateFinder<R> | null | typeof noPaidCreateLookup,
  { onFound, madeOf }: { onFound?: (record: R) => void; madeOf?: (record: R) => string | null } = {},
): PaidCreateLookupHandle<R> {
  const { status } = handle;
  const lookable = find !== noPaidCreateLookup;
  const [lookup, setLookup] = useState<PaidCreateLookup<R>>(() => initialStep(status, key, find));
  const [attempt, setAttempt] = useState(0);
  const latest = useRef({ find, onFound, madeOf });
  latest.current = { find, onFound, madeOf };
  const ready = find !== null;
  // The send this drawing is looking for, until its look-up answers.
  const lookingFor = useRef<PaidCreateSent | null>(null);
  useEffect(() => {
    // Another drawing found the record of the send this one was looking for: this one hears it too.
    const foundElsewhere = status === 'stored' ? PaidCreates.foundFor<R>(key, lookingFor.current) : undefined;
    if (foundElsewhere !== undefined) {
      lookingFor.current = null;
      setLookup({ step: 'found', record: foundElsewhere });
      latest.current.onFound?.(foundElsewhere);
      return;
    }
    const first = initialStep<R>(status, key, lookable ? null : noPaidCreateLookup);
    // The same step is the same state: a page drawn again for nothing redraws its frame (and may load again). A
    // record found and then marked stored (`FormCreates.foundStored`) is still the one this drawing found.
    setLookup((previous) => (previous.step === first.step || (previous.step === 'found' && status === 'stored') ? previous : first));
    if (first.step !== 'looking' || key === null || !ready) return;
    const sent = PaidCreates.sentOf(key);
    const finder = latest.current.find;
    if (sent === null || finder === null || finder === noPaidCreateLookup) return;
    let current = true;
    lookingFor.current = sent;
    void finder(sent).then(
      (record) => {
        if (!current) return;
        lookingFor.current = null;
        if (record === undefined) setLookup({ step: 'failed' });
        else if (record === null) {
          // Looked up and not there: the create read unanswered may be sent again, under its lock.
          FormCreates.clearRepeat(key);
          setLookup({ step: 'notFound' });
        }
        else {
          setLookup({ step: 'found', record });
          PaidCreates.found(key, sent, record);
          // Stored, as if its answer had come: no later drawing looks again, and where the record is made again
          // once stored (a unit's next residential search) the next form is a new one, not this record found again.
          FormCreates.foundStored(key, latest.current.madeOf?.(record));
          latest.current.onFound?.(record);
        }
      },
      () => {
        if (!current) return;
        lookingFor.current = null;
        setLookup({ step: 'failed' });
      },
    );
    return () => {
      current = false;
    };
  }, [status, key, ready, lookable, attempt]);
  const step = lookup.step;
  const mayPress = status !== 'sending' && status !== 'stored' && step !== 'looking' && step !== 'found';
  return { lookup, mayPress, confirmFirst: mayPress && (step === 'cannotLook' || step === 'failed'), lookAgain: () => setAttempt((value) => value + 1) };
}
