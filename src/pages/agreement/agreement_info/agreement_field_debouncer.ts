import { DebounceUtils } from '@/core/utils/debounce_utils';

/**
 * One debouncer per form field. A single shared debouncer would drop the pending check of one field when
 * another field is edited within the delay, so the shown text and the agreement would part; here each field
 * keeps its own pending check, and `flush` runs all of them at once before anything reads the agreement.
 */
export class AgreementFieldDebouncer {
  private readonly fields = new Map<string, { debouncer: DebounceUtils; action: (() => void) | null }>();

  constructor(readonly milliseconds: number) {}

  run(field: string, action: () => void): void {
    let entry = this.fields.get(field);
    if (!entry) {
      entry = { debouncer: new DebounceUtils(this.milliseconds), action: null };
      this.fields.set(field, entry);
    }
    const own = entry;
    own.action = action;
    own.debouncer.run(() => {
      own.action = null;
      action();
    });
  }

  get hasPending(): boolean {
    for (const entry of this.fields.values()) if (entry.action) return true;
    return false;
  }

  /** Runs every pending action now, in the order the fields were first edited. */
  flush(): void {
    for (const entry of this.fields.values()) {
      const action = entry.action;
      if (!action) continue;
      entry.action = null;
      entry.debouncer.dispose();
      action();
    }
  }

  /** Drops the field's pending action, for a caller that runs the same check itself now. */
  cancelField(field: string): void {
    const entry = this.fields.get(field);
    if (!entry) return;
    entry.action = null;
    entry.debouncer.dispose();
  }

  /** Drops every pending action without running it. */
  cancel(): void {
    for (const entry of this.fields.values()) {
      entry.action = null;
      entry.debouncer.dispose();
    }
  }

  dispose(): void {
    this.cancel();
    this.fields.clear();
  }
}
