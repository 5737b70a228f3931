import { useState } from 'react';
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
