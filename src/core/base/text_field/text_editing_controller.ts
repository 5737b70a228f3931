export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * The text of one input field, shared between the field, its owner and helpers such as the clear button.
 * Listeners hear every change of the text or selection.
 */
export class TextEditingController {
  private value: string;
  private currentSelection: TextSelection;
  private readonly listeners = new Set<() => void>();

  /** The cursor starts collapsed after the last character. */
  constructor(text = '') {
    this.value = text;
    this.currentSelection = { start: text.length, end: text.length };
  }

  get text(): string {
    return this.value;
  }

  set text(text: string) {
    this.setValue(text, { start: text.length, end: text.length });
  }

  get selection(): TextSelection {
    return this.currentSelection;
  }

  setValue(text: string, selection: TextSelection): void {
    if (text === this.value && selection.start === this.currentSelection.start && selection.end === this.currentSelection.end) return;
    this.value = text;
    this.currentSelection = selection;
    for (const listener of [...this.listeners]) listener();
  }

  clear(): void {
    this.text = '';
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }

  dispose(): void {
    this.listeners.clear();
  }
}
