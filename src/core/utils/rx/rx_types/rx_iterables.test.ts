/*
 * Pins down how many notifications each change to a reactive list, map or set sends, what content
 * it leaves behind, and which reads register with an observer. The tables build a fresh collection
 * per row, subscribe a counter, apply one change and compare both count and content. The counts
 * matter as much as the content: larger operations are made of smaller ones that notify by
 * themselves, so rewriting one can alter its count while the result stays the same. Registration
 * is judged by the subject's number of subscriptions before and after a read made inside an
 * observer.
 */
import { describe, expect, it } from 'vitest';
import { RxInterface, RxNotifier } from '../rx_interface';
import { ListExtension, MapExtension, RxList, RxMap, RxSet } from './rx_iterables';

/**
 * The returned object is updated in place by later notifications, so it must be obtained before
 * the change. `last` keeps the delivered reference and not a snapshot, which lets a test check
 * identity.
 */
function countNotifications<T>(rx: { listen(handler: (value: T) => void): unknown }): { count: number; last?: T } {
  const seen: { count: number; last?: T } = { count: 0 };
  rx.listen((value) => {
    seen.count++;
    seen.last = value;
  });
  return seen;
}

/** Whether running `read` inside an observer registers the collection. */
function registers(collection: { subject: { length: number | undefined } }, read: () => unknown): boolean {
  const observer = new RxNotifier();
  // The subject's length may be undefined, which counts here as no subscriptions.
  const before = collection.subject.length ?? 0;
  try {
    RxInterface.notifyChildren(observer, read);
  } catch {
    // A callback that reads nothing reactive makes `notifyChildren` throw, so a throw means not
    // registered. An error raised by the read itself gives the same answer.
    return false;
  }
  return (collection.subject.length ?? 0) > before;
}

describe('RxList notifications', () => {
  // Rows with several notifications follow the primitives one by one. `insert(0, 'z')` adds at the
  // end (1), then copies c to 3, b to 2 and a to 1 (3), then writes z at 0 (1), which makes 5;
  // going downwards keeps an element from being overwritten before it is copied. `insertAll(1,
  // ['x', 'y'])` sets the length to 5 (1), moves c to 4 and b to 3 (2), and writes x and y (2),
  // again 5.
  it.each<[string, number, (list: RxList<string>) => unknown, string[]]>([
    ['add', 1, (l) => l.add('d'), ['a', 'b', 'c', 'd']],
    ['addAll', 1, (l) => l.addAll(['d', 'e']), ['a', 'b', 'c', 'd', 'e']],
    ['removeWhere that removes', 1, (l) => l.removeWhere((e) => e === 'b'), ['a', 'c']],
    ['removeWhere that removes nothing', 1, (l) => l.removeWhere(() => false), ['a', 'b', 'c']],
    ['index write', 1, (l) => l.set(1, 'x'), ['a', 'x', 'c']],
    ['length assignment', 1, (l) => (l.length = 1), ['a']],
    ['sort', 1, (l) => l.sort((x, y) => y.localeCompare(x)), ['c', 'b', 'a']],
    ['+ appends and notifies twice', 2, (l) => l.plus(['d']), ['a', 'b', 'c', 'd']],
    ['clear through the length', 1, (l) => l.clear(), []],
    ['removeLast through the length', 1, (l) => l.removeLast(), ['a', 'b']],
    ['insert at the end is one add', 1, (l) => l.insert(3, 'd'), ['a', 'b', 'c', 'd']],
    ['insert at the front: an add, three moves and the write', 5, (l) => l.insert(0, 'z'), ['z', 'a', 'b', 'c']],
    ['removeAt the front: two moves and the length', 3, (l) => l.removeAt(0), ['b', 'c']],
    ['remove of an absent element', 0, (l) => l.remove('q'), ['a', 'b', 'c']],
    ['retainWhere that keeps all', 0, (l) => l.retainWhere(() => true), ['a', 'b', 'c']],
    ['retainWhere that drops one: two writes and the length', 3, (l) => l.retainWhere((e) => e !== 'a'), ['b', 'c']],
    ['insertAll in the middle: the length, two moves and two writes', 5, (l) => l.insertAll(1, ['x', 'y']), ['a', 'x', 'y', 'b', 'c']],
  ])('%s: %i notification(s)', (_name, notifications, change, result) => {
    const list = new RxList(['a', 'b', 'c']);
    const seen = countNotifications(list);
    change(list);
    expect(seen.count).toBe(notifications);
    expect(list.toList()).toEqual(result);
  });

  it('a subscriber receives the list itself, already changed', () => {
    const list = new RxList<number>([1]);
    const seen = countNotifications<number[]>(list);
    list.add(2);
    // The handler gets the held array itself, so a subscriber that needs the earlier state has to
    // keep its own copy.
    expect(seen.last).toBe(list.value);
    expect(seen.last).toEqual([1, 2]);
  });

  it('assigning another list with the same elements notifies; the held list again only the first time', () => {
    const list = new RxList([1, 2]);
    const seen = countNotifications(list);
    // Arrays are compared by identity, so a new array notifies even with equal elements. This
    // assignment also uses up the first-assignment pass, which is why both assignments of the held
    // array below are dropped and the count stays 1.
    list.value = [1, 2];
    expect(seen.count).toBe(1);
    const held = list.value;
    list.value = held;
    list.value = held;
    expect(seen.count).toBe(1);
  });

  it('the first assignment is delivered even when it is the held list', () => {
    const list = new RxList([1]);
    const seen = countNotifications(list);
    const held = list.value;
    // Nothing was assigned before, so `firstRebuild` is still true and lets even the identical
    // array through.
    list.value = held;
    expect(seen.count).toBe(1);
  });

  it('after close an assignment is ignored', () => {
    const list = new RxList([1]);
    list.close();
    // The setter returns on the closed subject before it replaces the held array, so the content
    // stays [1].
    list.value = [2];
    expect(list.toList()).toEqual([1]);
  });

  it('is a copy: neither the plain list nor the RxList changes the other', () => {
    const plain = [1, 2];
    const list = new RxList(plain);
    plain.push(3);
    list.add(9);
    expect(plain).toEqual([1, 2, 3]);
    expect(list.toList()).toEqual([1, 2, 9]);
    // `plain` has three elements by now, and `obs` copies them at this moment; emptying `plain` on
    // the next line therefore leaves the length at 3.
    const fromObs = ListExtension.obs(plain);
    plain.length = 0;
    expect(fromObs.length).toBe(3);
    expect(RxList.from(new Set([4, 5])).toList()).toEqual([4, 5]);
  });

  it('sorts numbers by value by default', () => {
    const list = new RxList([10, 9, 1, 100]);
    // Without a comparator, the built-in array sort compares elements as text and would give [1,
    // 10, 100, 9]. `RxList` passes `defaultCompare` instead, which orders numbers by value.
    list.sort();
    expect(list.toList()).toEqual([1, 9, 10, 100]);
  });

  // With two elements, reads and writes accept 0 to 1, while an insert also accepts 2, where it
  // appends. A plain array would answer undefined or grow instead of throwing.
  it.each<[string, (list: RxList<number>) => unknown]>([
    ['a read below zero', (l) => l.get(-1)],
    ['a read past the end', (l) => l.get(2)],
    ['a write past the end', (l) => l.set(2, 0)],
    ['an insert past the end', (l) => l.insert(3, 0)],
  ])('%s is a range error', (_name, act) => {
    expect(() => act(new RxList([1, 2]))).toThrow(RangeError);
  });

  // The reads marked true go through the `value` getter, which does the registering. `hashCode`
  // takes the field directly, so an observer that only asks for the hash is not rebuilt on
  // changes.
  it.each<[string, (list: RxList<number | string>) => unknown, boolean]>([
    ['value', (l) => l.value, true],
    ['index read', (l) => l.get(0), true],
    ['length', (l) => l.length, true],
    ['iterator', (l) => [...l], true],
    ['reversed', (l) => l.reversed, true],
    ['where', (l) => l.where(() => true), true],
    ['whereType', (l) => l.whereType((e): e is string => typeof e === 'string'), true],
    ['toString', (l) => l.toString(), true],
    ['hashCode', (l) => l.hashCode, false],
  ])('%s registers with the observer: %s', (_name, read, registered) => {
    const list = new RxList<number | string>([1, 'a']);
    expect(registers(list, () => read(list))).toBe(registered);
  });

  it('answers reads like a list', () => {
    const list = new RxList<number | string>([3, 'a', 1]);
    // The order is reversed on a copy; the checks of `first` and `last` below depend on the held
    // order staying 3, 'a', 1.
    expect(list.reversed).toEqual([1, 'a', 3]);
    expect(list.whereType((e): e is number => typeof e === 'number')).toEqual([3, 1]);
    expect(list.toString()).toBe('[3, a, 1]');
    expect(list.first).toBe(3);
    expect(list.last).toBe(1);
    expect(list.contains('a')).toBe(true);
    expect(list.indexOf(1)).toBe(2);
    // `toJson` hands out the held array and not a copy, so changing the result changes the list
    // without a notification.
    expect(list.toJson()).toBe(list.value);
  });
});

describe('RxMap notifications', () => {
  // `addAll` and `updateAll` write key by key, so two entries mean two notifications. `remove`
  // notifies even for an absent key, whereas `putIfAbsent` on a present key writes nothing and
  // stays silent. Rewriting an existing key keeps its place, which is why `updateAll` leaves a
  // before b.
  it.each<[string, number, (map: RxMap<string, number>) => unknown, [string, number][]]>([
    ['key write', 1, (m) => m.set('c', 3), [['a', 1], ['b', 2], ['c', 3]]],
    ['clear', 1, (m) => m.clear(), []],
    ['remove of a present key', 1, (m) => m.remove('a'), [['b', 2]]],
    ['remove of an absent key', 1, (m) => m.remove('z'), [['a', 1], ['b', 2]]],
    ['addAll of two entries', 2, (m) => m.addAll(new Map([['c', 3], ['d', 4]])), [['a', 1], ['b', 2], ['c', 3], ['d', 4]]],
    ['putIfAbsent of a present key', 0, (m) => m.putIfAbsent('a', () => 9), [['a', 1], ['b', 2]]],
    ['putIfAbsent of an absent key', 1, (m) => m.putIfAbsent('c', () => 3), [['a', 1], ['b', 2], ['c', 3]]],
    ['removeWhere of one key', 1, (m) => m.removeWhere((k) => k === 'b'), [['a', 1]]],
    ['updateAll', 2, (m) => m.updateAll((_k, v) => v * 10), [['a', 10], ['b', 20]]],
  ])('%s: %i notification(s)', (_name, notifications, change, entries) => {
    const map = new RxMap(new Map([['a', 1], ['b', 2]]));
    const seen = countNotifications(map);
    change(map);
    expect(seen.count).toBe(notifications);
    expect(map.entries).toEqual(entries);
  });

  it('remove answers the removed value or nothing', () => {
    const map = new RxMap([['a', 1]]);
    expect(map.remove('a')).toBe(1);
    // The second call still notifies, so only the answer tells that the key was gone, and even
    // that is ambiguous in a map that stores undefined as a value.
    expect(map.remove('a')).toBeUndefined();
  });

  // `containsKey` reads through `keys`, and `keys` and `get` read through `value`, so registration
  // in these rows rests on that one getter.
  it.each<[string, (map: RxMap<string, number>) => unknown]>([
    ['value', (m) => m.value],
    ['key read', (m) => m.get('a')],
    ['keys', (m) => m.keys],
    ['containsKey', (m) => m.containsKey('a')],
  ])('%s registers with the observer', (_name, read) => {
    const map = new RxMap([['a', 1]]);
    expect(registers(map, () => read(map))).toBe(true);
  });

  it('is a copy of the plain map, in insertion order', () => {
    const plain = new Map([['z', 1], ['a', 2]]);
    const map = MapExtension.obs(plain);
    plain.set('q', 3);
    // 'z' stays before 'a', which shows that keys keep insertion order and are not sorted; 'q' is
    // missing because it was added to the plain map after the copy.
    expect(map.keys).toEqual(['z', 'a']);
    expect(map.toJson()).toBe(map.value);
  });
});

describe('RxSet notifications', () => {
  // `add` notifies even when the element is present, but `remove` only when something was removed.
  // The bulk changes notify once however many elements they touch, and `retainWhere` does so
  // because it hands the rejected elements to `removeAll`. The last column is the return value:
  // just `add` and `remove` answer whether the set changed.
  it.each<[string, number, (set: RxSet<number>) => unknown, number[], unknown]>([
    ['add of a new element', 1, (s) => s.add(3), [1, 2, 3], true],
    ['add of a present element', 1, (s) => s.add(1), [1, 2], false],
    ['remove of a present element', 1, (s) => s.remove(1), [2], true],
    ['remove of an absent element', 0, (s) => s.remove(9), [1, 2], false],
    ['addAll', 1, (s) => s.addAll([3, 4]), [1, 2, 3, 4], undefined],
    ['removeAll', 1, (s) => s.removeAll([1, 2]), [], undefined],
    ['clear', 1, (s) => s.clear(), [], undefined],
    ['retainWhere', 1, (s) => s.retainWhere((e) => e === 1), [1], undefined],
  ])('%s: %i notification(s)', (_name, notifications, change, elements, answer) => {
    const set = new RxSet([1, 2]);
    const seen = countNotifications(set);
    // The change runs inside this expectation, so the counter has to be subscribed before it and
    // checked after it.
    expect(change(set)).toBe(answer);
    expect(seen.count).toBe(notifications);
    expect([...set.toSet()]).toEqual(elements);
  });

  it('+ adds all, notifies twice and answers the same set', () => {
    const set = new RxSet<number>();
    const seen = countNotifications(set);
    expect(set.plus(new Set([1, 2]))).toBe(set);
    // One notification comes from `addAll` and one from the extra `refresh` in `plus`, so the
    // count is 2 whatever the number of elements.
    expect(seen.count).toBe(2);
  });

  it('assigning the held set again notifies nothing; another set notifies once', () => {
    const set = new RxSet([1]);
    const seen = countNotifications(set);
    const held = set.value;
    // `RxSet` has its own setter without the first-assignment pass, so even the very first
    // assignment of the held set is dropped, unlike with `RxList`. The new Set([1]) below is
    // another object and notifies although its content is equal.
    set.value = held;
    expect(seen.count).toBe(0);
    set.value = new Set([1]);
    expect(seen.count).toBe(1);
  });

  // The `value` row also covers the getter that `RxSet` declares beside its setter. In JavaScript,
  // a subclass that overrides the setter alone hides the inherited getter, and reads would then
  // give undefined and register nothing.
  it.each<[string, (set: RxSet<number>) => unknown]>([
    ['value', (s) => s.value],
    ['contains', (s) => s.contains(1)],
    ['iterator', (s) => [...s]],
    ['length', (s) => s.length],
    ['toSet', (s) => s.toSet()],
  ])('%s registers with the observer', (_name, read) => {
    const set = new RxSet([1]);
    expect(registers(set, () => read(set))).toBe(true);
  });
});
