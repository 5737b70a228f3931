import { isLostWrite } from '@/core/services/network/base_error';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';

/**
 * What a press became: stored by its answer; `lost`, sent with no answer (what is stored is not known until a read
 * says); `notStored`, known not stored by it (refused, declined, thrown); or a press while one is on its way.
 */
export type HeldPress = 'stored' | 'notStored' | 'lost' | 'busy';

/** What a send answers: `true` stored, `false` not stored (refused, declined, refused unsent), `'lost'` sent unanswered. */
export type HeldAnswer = boolean | 'lost';

/**
 * The answer of a write, from whether it stored and its failure: a write of its road sent with no answer is `'lost'`;
 * a read without an answer (the record read again before a write) sent nothing to store, nor did a repeat refused unsent.
 */
export function heldAnswer(stored: boolean, failure: unknown): HeldAnswer {
  if (stored) return true;
  return isLostWrite(failure) && failure.withoutAnswer ? 'lost' : false;
}

/**
 * What a page holds around its write: what is known stored and the page's edit. The edit stays the page's until its
 * write is stored (an answer that says so, or a read that shows it), whatever became of the write, so the press its
 * words promise is drawn again. A press sends a copy: the stored copy and any shared list are changed only once the
 * answer says stored. A toggle (a star) draws `stored` and presses its wish: a failed write leaves the stored state
 * drawn and the next tap sends the wish again.
 *
 * After a lost answer what is stored is not known (`notKnown`): either what was there (`stored`) or what was sent
 * (`sent`). Until a read says which, every wish is a change its press sends, the old value's too (an undo). An
 * appended edit (`HeldEdit.appended`: a chat line, an upload's items) is what the page adds to the record: its stored
 * write, answered or shown by a read (`readSent`), takes what was sent out of the edit and keeps what was added since.
 */
export class HeldEdit<T> {
  private storedValue: T;
  private editValue: T;
  /** What a lost press sent, which may be stored; null once known. */
  private maybe: { value: T } | null = null;
  /** The edit differs from what is stored, or what is stored is not known: the page offers its press. */
  readonly changed = new ValueNotifier(false);
  /** A press is on its way. */
  readonly pending = new ValueNotifier(false);
  /** A press's answer was lost and no read has said since whether what it sent is stored. */
  readonly notKnown = new ValueNotifier(false);
  /** An appended edit's rule: the edit without what a stored write sent. */
  private without: ((edit: T, sent: T) => T) | null = null;

  constructor(
    stored: T,
    private readonly same: (a: T, b: T) => boolean = (a, b) => DeepCollectionEqualityUtils.equals(a, b),
    private readonly copy: (value: T) => T = (value) => structuredClone(value),
  ) {
    this.storedValue = copy(stored);
    this.editValue = copy(stored);
  }

  /**
   * An edit the page adds to the record (a line, files): `empty` is the page with nothing to add, `without` what is
   * left of the edit once `sent` is stored (what was typed or added during the send, or since a lost answer).
   */
  static appended<T>(empty: T, without: (edit: T, sent: T) => T, same?: (a: T, b: T) => boolean): HeldEdit<T> {
    const held = new HeldEdit(empty, same);
    held.without = without;
    return held;
  }

  /** A typed line: what follows the sent line, or all of it where the sent line was changed meanwhile. */
  static line(): HeldEdit<string> {
    return HeldEdit.appended('', (edit, sent) => (edit.startsWith(sent) ? edit.slice(sent.length) : edit));
  }

  get stored(): T {
    return this.storedValue;
  }

  get edit(): T {
    return this.editValue;
  }

  /** What a lost press sent, while not known whether it is stored. */
  get sent(): T | undefined {
    return this.maybe?.value;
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

  /** A fresh read of what is stored: what is stored is known again; the edit stays unless the read shows it stored. */
  read(stored: T): void {
    this.storedValue = this.copy(stored);
    this.know();
  }

  /**
   * A read that shows whether what a lost press sent is stored (the line among the channel's, the file in the list),
   * where the read is no value of the edit. Stored: an appended edit drops what was sent, a value is stored as sent;
   * not: the edit stays a change. Nothing to say while known.
   */
  readSent(shown: boolean): void {
    const maybe = this.maybe;
    if (maybe === null) return;
    if (shown && this.without !== null) this.editValue = this.without(this.editValue, maybe.value);
    else if (shown) this.storedValue = this.copy(maybe.value);
    this.know();
  }

  /** The page drawn anew from stored data: the edit is dropped for it. */
  reset(stored: T): void {
    this.storedValue = this.copy(stored);
    this.editValue = this.copy(stored);
    this.know();
  }

  /** A toggle's wish: the edit becomes `wish` and is pressed. */
  pressWish(wish: T, send: (copy: T) => Promise<HeldAnswer>): Promise<HeldPress> {
    if (this.pending.value) return Promise.resolve('busy');
    this.change(wish);
    return this.press(send);
  }

  /**
   * Sends a copy of the edit. Only `true` moves what was sent into `stored`; `'lost'` (or a thrown error no answer came
   * for) makes what is stored not known; `false` (refused, declined) and any other throw (rethrown, for the page's words)
   * leave the edit and what is known as they were.
   */
  async press(send: (copy: T) => Promise<HeldAnswer>): Promise<HeldPress> {
    if (this.pending.value) return 'busy';
    const sent = this.copy(this.editValue);
    this.pending.value = true;
    try {
      let answer: HeldAnswer;
      try {
        answer = await send(this.copy(sent));
      } catch (thrown) {
        if (heldAnswer(false, thrown) === 'lost') this.lost(sent);
        throw thrown;
      }
      if (answer === true) this.storedAs(sent);
      else if (answer === 'lost') this.lost(sent);
      return answer === true ? 'stored' : answer === 'lost' ? 'lost' : 'notStored';
    } finally {
      this.pending.value = false;
    }
  }

  private storedAs(sent: T): void {
    if (this.without !== null) this.editValue = this.without(this.editValue, sent);
    else this.storedValue = this.copy(sent);
    this.know();
  }

  private lost(sent: T): void {
    // What was sent is what was there: whichever is stored, it is known.
    if (this.without === null && this.same(sent, this.storedValue)) return;
    this.maybe = { value: sent };
    this.notKnown.value = true;
    this.drawChanged();
  }

  private know(): void {
    this.maybe = null;
    this.notKnown.value = false;
    this.drawChanged();
  }

  private drawChanged(): void {
    this.changed.value = this.maybe !== null || !this.same(this.editValue, this.storedValue);
  }
}
