/*
 * Checks how reactive single values filter and deliver assignments, how their helper operations
 * build on the value accessor, and how reads subscribe an observer. Delivery tests subscribe
 * through `deliveries`, act, then compare the collected array at once, which works because a
 * delivery reaches its handler before the assignment returns. Tracking tests run a callback
 * through `RxInterface.notifyChildren`, which holds an observer in the shared `RxInterface.proxy`
 * slot while the callback runs. Because that slot is global state, several of them also check that
 * it ends up empty or restored.
 */
import { describe, expect, it, vi } from 'vitest';
import { ObxWithoutReadsError, RxInterface, RxNotifier, obxWithoutReadsMessage } from '../rx_interface';
import { BoolExtension, IntExtension, Rx, RxBool, RxInt, Rxn, RxnInt, RxnString, RxString, StringExtension } from './rx_core';

/**
 * Returns the live array, which keeps filling after the call, so it must be called before the
 * change under test; earlier deliveries are not collected.
 */
function deliveries<T>(rx: { listen(handler: (value: T) => void): unknown }): T[] {
  const seen: T[] = [];
  rx.listen((value) => seen.push(value));
  return seen;
}

describe('assignment rule', () => {
  // The first 1 passes although it equals the held 1, because `firstRebuild` is still true; the
  // setter then turns it false and drops the second 1. 2 differs and is delivered, its repeat is
  // not, which leaves [1, 2].
  it('delivers the first assignment even when equal, later ones only when the value changes', () => {
    const count = new RxInt(1);
    const seen = deliveries(count);
    count.value = 1;
    count.value = 1;
    count.value = 2;
    count.value = 2;
    expect(seen).toEqual([1, 2]);
  });

  it('delivers nothing on construction', () => {
    const seen = deliveries(new RxString('a'));
    expect(seen).toEqual([]);
  });

  it('refresh delivers although nothing changed', () => {
    const flag = new RxBool(false);
    const seen = deliveries(flag);
    // `refresh` adds the held value straight to the subject, past the setter's equality check, so
    // each call delivers the same false again.
    flag.refresh();
    flag.refresh();
    expect(seen).toEqual([false, false]);
  });

  it('after close an assignment neither stores nor delivers', () => {
    const text = new RxString('a');
    const seen = deliveries(text);
    text.close();
    // On a closed subject the setter returns before it stores anything, while reading still works
    // and gives the old text.
    text.value = 'b';
    expect(text.value).toBe('a');
    expect(seen).toEqual([]);
  });

  // The setter asks the held value's own `equals` when it has one, so two separate Point(1)
  // objects count as unchanged although `===` would tell them apart. The first Point(1) still goes
  // through as the first assignment; the second is dropped.
  it('compares values with their own equals', () => {
    class Point {
      constructor(readonly x: number) {}
      equals(other: unknown) {
        return other instanceof Point && other.x === this.x;
      }
    }
    const point = new Rx(new Point(1));
    const seen = deliveries(point);
    point.value = new Point(1);
    point.value = new Point(1);
    point.value = new Point(2);
    expect(seen.map((p) => p.x)).toEqual([1, 2]);
  });
});

describe('arithmetic and text operations', () => {
  it('RxInt + and - assign through value and answer the same object', () => {
    const count = new RxInt(1);
    const seen = deliveries(count);
    // Both operations assign through the setter, 1 + 4 = 5 and then 5 - 2 = 3, so each one
    // delivers. `toBe` checks identity, which is what makes chained calls act on one value.
    expect(count.plus(4)).toBe(count);
    expect(count.minus(2).value).toBe(3);
    expect(seen).toEqual([5, 3]);
  });

  it('RxnInt holding nothing ignores + and -', () => {
    const count = new RxnInt();
    const seen = deliveries(count);
    // With nothing held, both operations return without reaching the setter, so the value neither
    // becomes NaN nor is treated as 0. Once 1 is held, the same `plus(5)` gives 6.
    count.plus(5).minus(1);
    expect(count.value).toBeUndefined();
    expect(seen).toEqual([]);
    count.value = 1;
    count.plus(5);
    expect(seen).toEqual([1, 6]);
  });

  // The order is that of UTF-16 code units, not of a locale: 'Z' (0x5A) comes before 'a' (0x61).
  // The last row separates code units from code points: the pair starts with 0xD83D, which is
  // below 0xFFFF, although the character it encodes has the higher code point.
  it.each([
    ['a', 'b', -1],
    ['b', 'a', 1],
    ['a', 'a', 0],
    ['Z', 'a', -1],
    ['\uD83D\uDE00', '\uFFFF', -1],
  ])('RxString %j compareTo %j is %i by code units', (held, other, result) => {
    expect(new RxString(held).compareTo(other)).toBe(result);
  });

  it('RxString matchAsPrefix matches the held text at the start position only', () => {
    const pattern = new RxString('ab');
    expect(pattern.matchAsPrefix('abc')).toMatchObject({ start: 0, end: 2 });
    expect(pattern.matchAsPrefix('xabc')).toBeNull();
    // `end` is exclusive: start 1 plus pattern length 2 gives 3.
    expect(pattern.matchAsPrefix('xabc', 1)).toMatchObject({ start: 1, end: 3 });
    // A start may be anything from 0 to the text length inclusive. 5 lies beyond the length 2, so
    // it is an error and not merely a failed match, which would answer null.
    expect(() => pattern.matchAsPrefix('ab', 5)).toThrow(RangeError);
  });

  it('RxnString needs a text for compareTo and matchAsPrefix', () => {
    const empty = new RxnString();
    expect(() => empty.compareTo('a')).toThrow();
    expect(() => empty.matchAsPrefix('a')).toThrow();
    expect(new RxnString('a').compareTo('b')).toBe(-1);
  });
});

describe('value operations', () => {
  it('call assigns a given value and answers the value', () => {
    const name = new Rxn<string>('a');
    expect(name.call()).toBe('a');
    expect(name.call('b')).toBe('b');
    // null counts as no argument, so `call` cannot empty an Rxn; it answers the 'b' kept from the
    // call before. Emptying takes an assignment to `value`.
    expect(name.call(null)).toBe('b');
  });

  // An undefined value shows as 'null', and an array gets brackets and a space after each comma,
  // where plain `String` would give '1,2'.
  it.each([
    [new RxBool(true), 'true'],
    [new RxBool(false), 'false'],
    [new RxInt(3), '3'],
    [new Rxn<number>(), 'null'],
    [new Rx([1, 2]), '[1, 2]'],
  ])('toString of %s', (rx, text) => {
    expect(rx.toString()).toBe(text);
  });

  // `equals` unwraps another reactive value and compares the two held values. The comparison is
  // strict, so the text '1' differs from the number 1, and null is refused before anything is
  // compared.
  it.each([
    ['nothing', new RxInt(1), null, false],
    ['an equal plain value', new RxInt(1), 1, true],
    ['another plain value', new RxInt(1), 2, false],
    ['a reactive value holding an equal value', new RxInt(1), new RxInt(1), true],
    ['a reactive value holding another value', new RxInt(1), new RxInt(2), false],
    ['something else', new RxString('1'), 1, false],
  ])('== against %s', (_name, rx, other, equal) => {
    expect(rx.equals(other)).toBe(equal);
  });

  it('hashCode is that of the held value and registers nothing', () => {
    expect(new RxString('a').hashCode).toBe(new RxString('a').hashCode);
    expect(new RxString('a').hashCode).not.toBe(new RxString('b').hashCode);
    const observer = new RxNotifier();
    const value = new RxInt(1);
    // The hash is taken from the field and not through the `value` getter, so the observer gains
    // no subscription. The error for a build without reads is therefore the proof that nothing was
    // registered.
    expect(() => RxInterface.notifyChildren(observer, () => value.hashCode)).toThrow(ObxWithoutReadsError);
  });

  // One `instanceof Rx` check recognises each of these classes. The reactive collections extend
  // `RxObject` directly and would not pass it.
  it.each([
    ['Rxn', new Rxn<string>()],
    ['RxBool', new RxBool(true)],
    ['RxInt', new RxInt(1)],
    ['RxnInt', new RxnInt()],
    ['RxString', new RxString('a')],
    ['RxnString', new RxnString()],
  ])('%s is an Rx', (_name, rx) => {
    expect(rx).toBeInstanceOf(Rx);
  });

  it('obs makes the matching reactive value', () => {
    expect(BoolExtension.obs(true)).toBeInstanceOf(RxBool);
    expect(IntExtension.obs(2).value).toBe(2);
    expect(StringExtension.obs('x')).toBeInstanceOf(RxString);
  });
});

describe('toJson', () => {
  class Listing {
    toJson() {
      return { id: 'L1' };
    }
  }
  // The error thrown here does not reach the caller: `RxObject.toJson` catches it and throws its
  // own message, built from the constructor name.
  class Broken {
    toJson(): never {
      throw new Error('cannot');
    }
  }
  // Without a `toJson` and with a prototype other than `Object.prototype`, an instance has no JSON
  // form, whereas the literal { a: 1 } passes through unchanged.
  class Plain {}

  it.each([
    ['a value with its own JSON form', new Rx(new Listing()), { id: 'L1' }],
    ['a number', new Rx(3), 3],
    ['a text', new Rx('a'), 'a'],
    ['nothing', new Rxn<Listing>(), undefined],
    ['a plain object', new Rx({ a: 1 }), { a: 1 }],
  ])('%s', (_name, rx, json) => {
    expect(rx.toJson()).toEqual(json);
  });

  it.each([
    ['its toJson fails', new Rx(new Broken()), 'Broken has not method [toJson]'],
    ['it has no JSON form', new Rx(new Plain()), 'Plain has not method [toJson]'],
  ])('fails with the type name when %s', (_name, rx, message) => {
    expect(() => rx.toJson()).toThrow(message);
  });
});

describe('dependency tracking', () => {
  it('registers reads with the current observer, once per value, and forwards changes', () => {
    const observer = new RxNotifier<unknown>();
    const heard = deliveries(observer);
    const count = new RxInt(1);
    const text = new RxString('a');
    // `count` is read twice, yet its subject must end with one subscription; a second one would
    // deliver each change to the observer twice.
    const result = RxInterface.notifyChildren(observer, () => `${count.value}${count.value}${text.value}`);
    expect(result).toBe('11a');
    count.value = 2;
    text.value = 'b';
    expect(heard).toEqual([2, 'b']);
    expect(count.subject.length).toBe(1);
  });

  it('a read outside any observer registers nothing', () => {
    const count = new RxInt(1);
    // With the slot empty, the getter's optional call does nothing, so ordinary reads leave no
    // subscription behind.
    void count.value;
    expect(count.subject.length).toBe(0);
    expect(RxInterface.proxy).toBeUndefined();
  });

  it('a build that reads nothing fails with the three-line advice and puts the slot back', () => {
    const observer = new RxNotifier();
    expect(() => RxInterface.notifyChildren(observer, () => 'static')).toThrow(obxWithoutReadsMessage);
    expect(obxWithoutReadsMessage.split('\n')).toHaveLength(3);
    // The slot must be emptied on failure too, or later unrelated reads would register with this
    // observer.
    expect(RxInterface.proxy).toBeUndefined();
  });

  it('nested builds restore the outer observer, also when the inner build throws', () => {
    const outer = new RxNotifier();
    const inner = new RxNotifier();
    const value = new RxInt(0);
    RxInterface.notifyChildren(outer, () => {
      expect(RxInterface.proxy).toBe(outer);
      expect(() =>
        RxInterface.notifyChildren(inner, () => {
          void value.value;
          throw new Error('build failed');
        }),
      ).toThrow('build failed');
      // The inner call has to put `outer` back, not just clear the slot: the read below is the
      // only one `outer` gets, and without it the outer build would fail for having no reads.
      expect(RxInterface.proxy).toBe(outer);
      return value.value;
    });
    expect(RxInterface.proxy).toBeUndefined();
  });

  it('closing an observer cancels its subscriptions on the values it read', async () => {
    vi.useFakeTimers();
    const observer = new RxNotifier<unknown>();
    const heard = vi.fn();
    observer.listen(heard);
    const count = new RxInt(0);
    RxInterface.notifyChildren(observer, () => count.value);
    observer.close();
    // Advancing by 0 ms runs the timers already due and lets promise callbacks finish, so the
    // checks below hold even when the cancelling is completed asynchronously.
    await vi.advanceTimersByTimeAsync(0);
    count.value = 5;
    expect(heard).not.toHaveBeenCalled();
    expect(count.subject.length).toBe(0);
    expect(observer.canUpdate).toBe(false);
    vi.useRealTimers();
  });

  // `stream` and `map` both listen to the same subject, so one assignment of 3 reaches both, as 3
  // and as 6. The initial 0 is not replayed to a new listener.
  it('stream and map carry the delivered values', () => {
    const count = new RxInt(0);
    const doubled: number[] = [];
    count.map((n) => n * 2).listen((n) => doubled.push(n));
    const plain: number[] = [];
    count.stream.listen((n) => plain.push(n));
    count.value = 3;
    expect(doubled).toEqual([6]);
    expect(plain).toEqual([3]);
  });
});
