import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';

/** What a press became: stored by its answer, anything else (lost, refused, thrown, declined), or a press while one is on its way. */
export type HeldPress = 'stored' | 'notStored' | 'busy';

/**
 * What a page holds around its write: what is known stored and the page's edit. The edit stays the page's until its
 * write is stored (an answer that says so, or a read that shows it), whatever became of the write, so the press its
 * words promise is drawn again. A press sends a copy: the stored copy and any shared list are changed only once the
 * answer says stored. A toggle (a star) draws `stored` and presses its wish: a failed write leaves the stored state
 * drawn and the next tap sends the wish again.
 */
export class HeldEdit<T> {
  private storedValue: T;
  private editValue: T;
  /** The edit differs from what is stored: the page offers its press. */
  readonly changed = new ValueNotifier(false);
  /** A press is on its way. */
  readonly pending = new ValueNotifier(false);

  constructor(
    stored: T,
    private readonly same: (a: T, b: T) => boolean = (a, b) => DeepCollectionEqualityUtils.equals(a, b),
    private readonly copy: (value: T) => T = (value) => structuredClone(value),
  ) {
    this.storedValue = copy(stored);
    this.editValue = copy(stored);
  }

  get stored(): T {
    return this.storedValue;
  }

  get edit(): T {
    return this.editValue;
  }

  /** A toggle's drawing: its wish while that is on its way, else what is stored. */
  get drawn(): T {
    return this.pending.value ? this.editValue : this.storedValue;
  }

  /** The page's edit: the next value, or a change made on a copy of the current edit. */
  change(next: T | ((edit: T) => T)): void {
    this.editValue = typeof next === 'function' ? (next as (edit: T) => T)(this.copy(this.editValue)) : next;
    this.drawChanged();
  }

  /** A fresh read of what is stored: the edit stays unless the read shows it stored. */
  read(stored: T): void {
    this.storedValue = this.copy(stored);
    this.drawChanged();
  }

  /** The page drawn anew from stored data: the edit is dropped for it. */
  reset(stored: T): void {
    this.storedValue = this.copy(stored);
    this.editValue = this.copy(stored);
    this.drawChanged();
  }

  /** A toggle's wish: the edit becomes `wish` and is pressed. */
  pressWish(wish: T, send: (copy: T) => Promise<boolean>): Promise<HeldPress> {
    if (this.pending.value) return Promise.resolve('busy');
    this.change(wish);
    return this.press(send);
  }

  /**
   * Sends a copy of the edit. Only `true` moves what was sent into `stored`; `false` (lost, refused, declined) and a
   * throw (rethrown, for the page's words) leave the edit and `changed` as they were.
   */
  async press(send: (copy: T) => Promise<boolean>): Promise<HeldPress> {
    if (this.pending.value) return 'busy';
    const sent = this.copy(this.editValue);
    this.pending.value = true;
    try {
      const stored = (await send(this.copy(sent))) === true;
      if (stored) this.read(sent);
      return stored ? 'stored' : 'notStored';
    } finally {
      this.pending.value = false;
    }
  }

  private drawChanged(): void {
    this.changed.value = !this.same(this.editValue, this.storedValue);
  }
}
