import { ValueNotifier } from '@/core/utils/value_notifier';

/** One unit field of the keep-or-clear choice; `valueNotifier` true means keep. */
export interface ClearFieldEntry {
  displayText: string;
  field: string;
  isVisible: boolean;
  value: unknown;
  isClear: boolean;
  valueNotifier: ValueNotifier<boolean>;
}

export function clearFieldEntry(init: Omit<ClearFieldEntry, 'valueNotifier'>): ClearFieldEntry {
  return { ...init, valueNotifier: new ValueNotifier(!init.isClear) };
}

/** The query text of the fields to clear: each lower-cased field followed by ",". */
export function clearFieldsText(entries: readonly ClearFieldEntry[]): string {
  return entries
    .filter((entry) => entry.isClear)
    .map((entry) => `${entry.field.toLowerCase()},`)
    .join('');
}
