import { ValueNotifier } from '@/core/utils/value_notifier';

/** The area search's filter: the texts of the full list that contain the typed text, in list order. */
export class SystemSettingsSearchHandler {
  searchText = '';
  filtered: string[];
  /** {search text: shown texts}; the list redraws when it changes. */
  readonly result: ValueNotifier<Record<string, string[]>>;

  constructor(readonly texts: readonly string[]) {
    this.filtered = [...texts];
    this.result = new ValueNotifier<Record<string, string[]>>({ '': this.filtered });
  }

  /** A plain, case-sensitive substring test; the empty text shows everything. */
  searchOnChanged(text: string): void {
    this.searchText = text;
    this.filtered = text === '' ? [...this.texts] : this.texts.filter((item) => item.includes(text));
    this.result.value = { [text]: this.filtered };
  }

  /** The i-th shown text, or null for a row that is no longer shown. */
  textAt(index: number): string | null {
    return this.filtered[index] ?? null;
  }
}
