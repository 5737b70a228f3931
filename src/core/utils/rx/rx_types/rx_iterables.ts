import { RxObject, valueEquals, valueText } from './rx_core';

/** The natural order of the toolkit: numbers by value, texts by code units, else the values' own `compareTo`. */
export function defaultCompare(a: unknown, b: unknown): number {
  if (typeof a === 'number' && typeof b === 'number') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'string' && typeof b === 'string') return a < b ? -1 : a > b ? 1 : 0;
  if (typeof a === 'boolean' && typeof b === 'boolean') return Number(a) - Number(b);
  const compareTo = (a as { compareTo?: unknown } | null)?.compareTo;
  if (typeof compareTo === 'function') return Number((compareTo as (other: unknown) => unknown).call(a, b));
  throw new TypeError(`${valueText(a)} is not comparable`);
}

function checkIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index >= length) {
    throw new RangeError(`index ${index} is not in 0..${length - 1}`);
  }
}

function checkInsertIndex(index: number, length: number): void {
  if (!Number.isInteger(index) || index < 0 || index > length) {
    throw new RangeError(`index ${index} is not in 0..${length}`);
  }
}

/**
 * A list that notifies on every change. The primitive changes (add, addAll, removeWhere, index write,
 * length assignment, sort) notify once each; every other change is made of primitives and notifies once per
 * primitive. Every notification delivers this same list, already changed.
 */
export class RxList<E> extends RxObject<E[]> implements Iterable<E> {
  /** Holds its own copy of `initial`. */
  constructor(initial: Iterable<E> = []) {
    super([...initial]);
  }

  static from<E>(elements: Iterable<E>): RxList<E> {
    return new RxList(elements);
  }

  // Reads: each registers with the current observer.

  /** Index read. */
  get(index: number): E {
    const list = this.value;
    checkIndex(index, list.length);
    return list[index];
  }

  get length(): number {
    return this.value.length;
  }

  /** Shortens or lengthens the list (new places hold nothing); notifies once. */
  set length(next: number) {
    if (!Number.isInteger(next) || next < 0) throw new RangeError(`length ${next} is not a valid length`);
    const list = this._value as unknown[];
    const previous = list.length;
    list.length = next;
    // No holes: new places hold nothing, as in an ordinary growable list.
    for (let i = previous; i < next; i++) list[i] = undefined;
    this.refresh();
  }

  [Symbol.iterator](): Iterator<E> {
    return this.value[Symbol.iterator]();
  }

  get reversed(): E[] {
    return [...this.value].reverse();
  }

  where(test: (element: E) => boolean): E[] {
    return this.value.filter(test);
  }

  /** The elements that a type guard accepts (`whereType` with the type as a guard). */
  whereType<U extends E>(isType: (element: E) => element is U): U[] {
    return this.value.filter(isType);
  }

  get first(): E {
    return this.get(0);
  }

  get last(): E {
    const list = this.value;
    checkIndex(list.length - 1, list.length);
    return list[list.length - 1];
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  contains(element: unknown): boolean {
    return this.value.some((item) => valueEquals(item, element));
  }

  indexOf(element: E, start = 0): number {
    const list = this.value;
    for (let i = Math.max(0, start); i < list.length; i++) if (valueEquals(list[i], element)) return i;
    return -1;
  }

  indexWhere(test: (element: E) => boolean, start = 0): number {
    const list = this.value;
    for (let i = Math.max(0, start); i < list.length; i++) if (test(list[i])) return i;
    return -1;
  }

  firstWhere(test: (element: E) => boolean): E | undefined {
    return this.value.find(test);
  }

  any(test: (element: E) => boolean): boolean {
    return this.value.some(test);
  }

  every(test: (element: E) => boolean): boolean {
    return this.value.every(test);
  }

  map<R>(convert: (element: E, index: number) => R): R[] {
    return this.value.map(convert);
  }

  forEach(action: (element: E, index: number) => void): void {
    this.value.forEach(action);
  }

  join(separator = ''): string {
    return this.value.map(valueText).join(separator);
  }

  /** A plain copy. */
  toList(): E[] {
    return [...this.value];
  }

  // Primitive changes: one notification each.

  add(element: E): void {
    this._value.push(element);
    this.refresh();
  }

  addAll(elements: Iterable<E>): void {
    this._value.push(...elements);
    this.refresh();
  }

  /** Removes the matching elements; notifies also when nothing matched. */
  removeWhere(test: (element: E) => boolean): void {
    const kept = this._value.filter((element) => !test(element));
    this._value.length = 0;
    this._value.push(...kept);
    this.refresh();
  }

  /** Index write. */
  set(index: number, element: E): void {
    checkIndex(index, this._value.length);
    this._value[index] = element;
    this.refresh();
  }

  sort(compare: (a: E, b: E) => number = defaultCompare): void {
    this._value.sort(compare);
    this.refresh();
  }

  /** Appends all and notifies twice (once by the append, once more); answers this same list. */
  plus(elements: Iterable<E>): this {
    this.addAll(elements);
    this.refresh();
    return this;
  }

  // Changes made of primitives.

  insert(index: number, element: E): void {
    const length = this.length;
    checkInsertIndex(index, length);
    this.add(element);
    if (index !== length) {
      for (let i = length; i > index; i--) this.set(i, this.get(i - 1));
      this.set(index, element);
    }
  }

  insertAll(index: number, elements: Iterable<E>): void {
    const length = this.length;
    checkInsertIndex(index, length);
    const items = [...elements];
    if (index === length) {
      this.addAll(items);
      return;
    }
    if (items.length === 0) return;
    this.length = length + items.length;
    for (let i = length - 1; i >= index; i--) this.set(i + items.length, this.get(i));
    items.forEach((item, offset) => this.set(index + offset, item));
  }

  /** Removes the first element equal to `element`; answers whether there was one. */
  remove(element: unknown): boolean {
    const index = this.value.findIndex((item) => valueEquals(item, element));
    if (index < 0) return false;
    this.closeGap(index, index + 1);
    return true;
  }

  removeAt(index: number): E {
    const removed = this.get(index);
    this.closeGap(index, index + 1);
    return removed;
  }

  removeLast(): E {
    const removed = this.last;
    this.length = this.length - 1;
    return removed;
  }

  removeRange(start: number, end: number): void {
    const length = this.length;
    if (start < 0 || end < start || end > length) throw new RangeError(`range ${start}..${end} is not in 0..${length}`);
    if (end > start) this.closeGap(start, end);
  }

  retainWhere(test: (element: E) => boolean): void {
    const retained = this.value.filter(test);
    if (retained.length !== this.length) {
      retained.forEach((item, index) => this.set(index, item));
      this.length = retained.length;
    }
  }

  /** Empties the list through its length: one notification. */
  clear(): void {
    this.length = 0;
  }

  override toJson(): E[] {
    return this._value;
  }

  private closeGap(start: number, end: number): void {
    const length = this.length;
    const size = end - start;
    for (let i = end; i < length; i++) this.set(i - size, this.get(i));
    this.length = length - size;
  }
}

/**
 * A map that notifies on every change: key write, `clear` and `remove` once each (`remove` also when the key
 * was absent); other changes once per key written or removed.
 */
export class RxMap<K, V> extends RxObject<Map<K, V>> implements Iterable<[K, V]> {
  /** Holds its own insertion-ordered copy of `initial`. */
  constructor(initial: Map<K, V> | Iterable<readonly [K, V]> = []) {
    super(new Map<K, V>(initial as Iterable<readonly [K, V]>));
  }

  /** Key read. */
  get(key: K): V | undefined {
    return this.value.get(key);
  }

  get keys(): K[] {
    return [...this.value.keys()];
  }

  get values(): V[] {
    return this.keys.map((key) => this.get(key) as V);
  }

  get entries(): [K, V][] {
    return this.keys.map((key) => [key, this.get(key) as V]);
  }

  get length(): number {
    return this.keys.length;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  containsKey(key: K): boolean {
    return this.keys.includes(key);
  }

  containsValue(value: unknown): boolean {
    return this.values.some((item) => valueEquals(item, value));
  }

  forEach(action: (value: V, key: K) => void): void {
    for (const key of this.keys) action(this.get(key) as V, key);
  }

  [Symbol.iterator](): Iterator<[K, V]> {
    return this.entries[Symbol.iterator]();
  }

  /** Key write. */
  set(key: K, value: V): void {
    this._value.set(key, value);
    this.refresh();
  }

  clear(): void {
    this._value.clear();
    this.refresh();
  }

  /** Removes the key and notifies, also when it was absent; answers the removed value. */
  remove(key: K): V | undefined {
    const removed = this._value.get(key);
    this._value.delete(key);
    this.refresh();
    return removed;
  }

  addAll(other: Map<K, V> | Iterable<readonly [K, V]>): void {
    for (const [key, value] of other) this.set(key, value);
  }

  putIfAbsent(key: K, ifAbsent: () => V): V {
    if (this.containsKey(key)) return this.get(key) as V;
    const value = ifAbsent();
    this.set(key, value);
    return value;
  }

  update(key: K, convert: (value: V) => V, ifAbsent?: () => V): V {
    if (this.containsKey(key)) {
      const value = convert(this.get(key) as V);
      this.set(key, value);
      return value;
    }
    if (!ifAbsent) throw new RangeError(`key not in map: ${valueText(key)}`);
    const value = ifAbsent();
    this.set(key, value);
    return value;
  }

  updateAll(convert: (key: K, value: V) => V): void {
    for (const key of this.keys) this.set(key, convert(key, this.get(key) as V));
  }

  removeWhere(test: (key: K, value: V) => boolean): void {
    const doomed = this.keys.filter((key) => test(key, this.get(key) as V));
    for (const key of doomed) this.remove(key);
  }

  override toJson(): Map<K, V> {
    return this._value;
  }
}

/**
 * A set that notifies on every change: `add` also when the element was present, `remove` only when it was.
 * Assigning a whole set notifies when it is another set; there is no first-assignment rule.
 */
export class RxSet<E> extends RxObject<Set<E>> implements Iterable<E> {
  constructor(initial: Iterable<E> = []) {
    super(new Set<E>(initial));
  }

  override get value(): Set<E> {
    return super.value;
  }

  override set value(next: Set<E>) {
    if (valueEquals(this._value, next)) return;
    this._value = next;
    this.refresh();
  }

  contains(element: E): boolean {
    return this.value.has(element);
  }

  [Symbol.iterator](): Iterator<E> {
    return this.value[Symbol.iterator]();
  }

  get length(): number {
    return this.value.size;
  }

  get isEmpty(): boolean {
    return this.length === 0;
  }

  get isNotEmpty(): boolean {
    return this.length !== 0;
  }

  /** A plain copy. */
  toSet(): Set<E> {
    return new Set(this.value);
  }

  containsAll(elements: Iterable<E>): boolean {
    const held = this.value;
    for (const element of elements) if (!held.has(element)) return false;
    return true;
  }

  union(other: Iterable<E>): Set<E> {
    return new Set([...this.value, ...other]);
  }

  intersection(other: Iterable<E>): Set<E> {
    const theirs = new Set(other);
    return new Set([...this.value].filter((element) => theirs.has(element)));
  }

  difference(other: Iterable<E>): Set<E> {
    const theirs = new Set(other);
    return new Set([...this.value].filter((element) => !theirs.has(element)));
  }

  /** Adds and notifies, also when the element was present; answers whether it was added. */
  add(element: E): boolean {
    const added = !this._value.has(element);
    this._value.add(element);
    this.refresh();
    return added;
  }

  addAll(elements: Iterable<E>): void {
    for (const element of elements) this._value.add(element);
    this.refresh();
  }

  /** Removes the element; notifies only when it was present. */
  remove(element: E): boolean {
    const removed = this._value.delete(element);
    if (removed) this.refresh();
    return removed;
  }

  removeAll(elements: Iterable<E>): void {
    for (const element of elements) this._value.delete(element);
    this.refresh();
  }

  retainAll(elements: Iterable<E>): void {
    const keep = new Set(elements);
    this.removeAll([...this.value].filter((element) => !keep.has(element)));
  }

  removeWhere(test: (element: E) => boolean): void {
    this.removeAll([...this.value].filter(test));
  }

  retainWhere(test: (element: E) => boolean): void {
    this.removeAll([...this.value].filter((element) => !test(element)));
  }

  clear(): void {
    this._value.clear();
    this.refresh();
  }

  /** Adds all and notifies twice; answers this same set. */
  plus(elements: Iterable<E>): this {
    this.addAll(elements);
    this.refresh();
    return this;
  }

  override toJson(): Set<E> {
    return this._value;
  }
}

/** `[...].obs`: a reactive list holding a copy of the plain list. */
export const ListExtension = { obs: <E>(list: Iterable<E>): RxList<E> => new RxList(list) } as const;
/** `{...}.obs`: a reactive map holding a copy of the plain map. */
export const MapExtension = { obs: <K, V>(map: Map<K, V>): RxMap<K, V> => new RxMap(map) } as const;
