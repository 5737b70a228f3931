import { useState } from 'react';
import { RecordSendGuard, SendGuard, type SendGuardOptions } from './send_guard';

/**
 * A component's send guard, kept for the component's life: a re-render between two taps finds the same guard.
 * Hand it to the actions object the component builds, never make one in that object.
 */
export function useSendGuard(options?: SendGuardOptions): SendGuard {
  const [guard] = useState(() => new SendGuard(options));
  return guard;
}

/** As `useSendGuard`, one guard per record key (the rows of a list the component draws). */
export function useRecordSendGuard<K = string>(options?: SendGuardOptions): RecordSendGuard<K> {
  const [guard] = useState(() => new RecordSendGuard<K>(options));
  return guard;
}
