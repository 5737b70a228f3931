import { useEffect, useRef, useState } from 'react';
import { RecordSendGuard, SendGuard, type SendGuardOptions } from './send_guard';

/**
 * A component's send guard, kept for the component's life: a re-render between two taps finds the same guard.
 * Hand it to the actions object the component builds, never make one in that object.
 */
export function useSendGuard<Held extends boolean = false>(options?: SendGuardOptions<Held>): SendGuard<Held> {
  const [guard] = useState(() => new SendGuard<Held>(options));
  return guard;
}

/** As `useSendGuard`, one guard per record key (the rows of a list the component draws). */
export function useRecordSendGuard<K = string, Held extends boolean = false>(options?: SendGuardOptions<Held>): RecordSendGuard<K, Held> {
  const [guard] = useState(() => new RecordSendGuard<K, Held>(options));
  return guard;
}

/**
 * The guard of a send that stores and leaves its page standing, changed in place (an editor that closes into the
 * record's view): held from the store until `view` (what the page shows, its editor's mode) has changed in a
 * drawn page. A guard freed when the send settles takes a tap that lands before the page is drawn again, and
 * the open editor sends its edits a second time.
 */
export function useSendGuardUntilChanged(view: unknown): SendGuard<true> {
  const guard = useSendGuard({ holdAfterSuccess: true });
  const shown = useRef(view);
  useEffect(() => {
    if (Object.is(shown.current, view)) return;
    shown.current = view;
    guard.release();
  }, [guard, view]);
  return guard;
}
