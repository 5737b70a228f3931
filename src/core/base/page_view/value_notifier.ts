import { useSyncExternalStore } from 'react';
import type { ValueNotifier } from '@/core/utils/value_notifier';

export { ValueNotifier } from '@/core/utils/value_notifier';

/** Re-renders the calling component whenever the notifier's value changes. */
export function useValueNotifier<T>(notifier: ValueNotifier<T>): T {
  return useSyncExternalStore(notifier.subscribe, notifier.getSnapshot, notifier.getSnapshot);
}
