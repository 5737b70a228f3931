import { RxInterface, RxNotifier } from '../rx_interface';
import type { MappedRxStream, RxStreamTransformation } from '../rx_stream';

/** Equality of held values: through an `equals` method when the value has one, else `===`. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (typeof a === 'object' && a !== null) {
    const equals = (a as { equals?: unknown }).equals;
    if (typeof equals === 'function') return Boolean((equals as (other: unknown) => unknown).call(a, b));
  }
  return a === b;
}

const identityHashes = new WeakMap<object, number>();
let nextIdentityHash = 1;

/** A stable hash of a value: by content for primitives, by identity (or its own `hashCode`) for objects. */
export function hashOf(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'object' || typeof value === 'function') {
    const own = (value as { hashCode?: unknown }).hashCode;
    if (typeof own === 'number') return own;
    let hash = identityHashes.get(value);
    if (hash === undefined) {
      hash = nextIdentityHash++;
      identityHashes.set(value, hash);
    }
    return hash;
  }
  const text = `${typeof value}:${String(value)}`;
  let hash = 0;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(31, hash) + text.charCodeAt(i)) | 0;
  return hash;
}

/** The text a held value shows: list, map and set contents in brackets; nothing as "null". */
export function valueText(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`;
  if (value instanceof Map) return `{${[...value].map(([k, v]) => `${valueText(k)}: ${valueText(v)}`).join(', ')}}`;
  if (value instanceof Set) return `{${[...value].map(valueText).join(', ')}}`;
  return String(value);
}

function typeNameOf(value: unknown): string {
  if (value === null || value === undefined) return 'Null';
  if (typeof value === 'object' || typeof value === 'function') {
    return (value as { constructor?: { name?: string } }).constructor?.name || 'Object';
  }
  return typeof value;
}

/** The JSON form of a held value: its own `toJson`, or the value itself when JSON already holds it. */
function jsonOf(value: unknown): unknown {
  if (value === null || value === undefined) return value;
  const own = (value as { toJson?: unknown }).toJson;
  if (typeof own === 'function') return (own as () => unknown).call(value);
  if (typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean') return value;
  if (Array.isArray(value)) return value;
  const proto = Object.getPrototypeOf(value);
  if (proto === Object.prototype || proto === null) return value;
  throw new TypeError('no JSON form');
}

/**
 * A held value with the notification rules of every reactive value: reads register with the current
 * observer, and an assignment is delivered when the value changes, or always on the first assignment.
 */
export abstract class RxObject<T> extends RxNotifier<T> {
  protected _value: T;
  protected firstRebuild = true;

  constructor(initial: T) {
    super();
    this._value = initial;
  }

  /** Registers this value with the current observer and returns it. */
  get value(): T {
    RxInterface.proxy?.addListener(this.subject);
    return this._value;
  }

  set value(next: T) {
    if (this.subject.isClosed) return;
    if (valueEquals(this._value, next) && !this.firstRebuild) return;
    this.firstRebuild = false;
    this._value = next;
    this.subject.add(this._value);
  }

  /** Delivers the held value to every subscriber, changed or not. */
  refresh(): void {
    this.subject.add(this.value);
  }

  /** Assigns `next` when given; answers the value. */
  call(next?: T): T {
    if (next !== undefined && next !== null) this.value = next;
    return this.value;
  }

  override toString(): string {
    return valueText(this.value);
  }

  /** Equal to a plain value equal to the held one, or to a reactive value holding an equal value. */
  equals(other: unknown): boolean {
    if (other === null || other === undefined) return false;
    if (other instanceof RxObject) return valueEquals(this._value, other._value);
    return valueEquals(this._value, other);
  }

  /** The hash of the held value; not a read. */
  get hashCode(): number {
    return hashOf(this._value);
  }

  toJson(): unknown {
    try {
      return jsonOf(this._value);
    } catch {
      throw new Error(`${typeNameOf(this._value)} has not method [toJson]`);
    }
  }

  get stream(): RxStreamTransformation<T> {
    return this.subject.stream;
  }
}

/** A reactive single value; `map` gives a stream of its delivered values passed through a function. */
abstract class RxValue<T> extends RxObject<T> {
  map<R>(convert: (value: T) => R): MappedRxStream<T, R> {
    return this.stream.map(convert);
  }
}

/** A reactive value of any type; every single value (`Rxn`, `RxBool`, `RxInt`, ...) is one. */
export class Rx<T> extends RxValue<T> {}

/** A reactive optional value; may start with nothing. */
export class Rxn<T> extends Rx<T | null | undefined> {
  constructor(initial?: T | null) {
    super(initial);
  }
}

export class RxBool extends Rx<boolean> {}

export class RxInt extends Rx<number> {
  /** value + n, delivered by the assignment rule; answers this same value. */
  plus(n: number): this {
    this.value = this.value + n;
    return this;
  }

  minus(n: number): this {
    this.value = this.value - n;
    return this;
  }
}

export class RxnInt extends Rx<number | null | undefined> {
  constructor(initial?: number | null) {
    super(initial);
  }

  /** Adds n when a number is held; holding nothing, it changes and delivers nothing. */
  plus(n: number): this {
    const held = this.value;
    if (held !== null && held !== undefined) this.value = held + n;
    return this;
  }

  minus(n: number): this {
    const held = this.value;
    if (held !== null && held !== undefined) this.value = held - n;
    return this;
  }
}

export interface TextMatch {
  readonly start: number;
  readonly end: number;
  readonly input: string;
  readonly pattern: string;
}

function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

function matchTextAsPrefix(pattern: string, text: string, start: number): TextMatch | null {
  if (start < 0 || start > text.length) throw new RangeError(`start ${start} is not in 0..${text.length}`);
  return text.startsWith(pattern, start) ? { start, end: start + pattern.length, input: text, pattern } : null;
}

export class RxString extends Rx<string> {
  /** Compares the held text with `other` by UTF-16 code units: -1, 0 or 1. */
  compareTo(other: string): number {
    return compareCodeUnits(this.value, other);
  }

  /** The held text as a plain pattern: a match when `text` holds it exactly at `start`. */
  matchAsPrefix(text: string, start = 0): TextMatch | null {
    return matchTextAsPrefix(this.value, text, start);
  }
}

export class RxnString extends Rx<string | null | undefined> {
  constructor(initial?: string | null) {
    super(initial);
  }

  private requireText(): string {
    const held = this.value;
    if (held === null || held === undefined) throw new TypeError('RxnString holds no text');
    return held;
  }

  compareTo(other: string): number {
    return compareCodeUnits(this.requireText(), other);
  }

  matchAsPrefix(text: string, start = 0): TextMatch | null {
    return matchTextAsPrefix(this.requireText(), text, start);
  }
}

/** `true.obs`: a reactive flag holding the value. */
export const BoolExtension = { obs: (value: boolean): RxBool => new RxBool(value) } as const;
/** `1.obs`: a reactive integer holding the value. */
export const IntExtension = { obs: (value: number): RxInt => new RxInt(value) } as const;
/** `''.obs`: a reactive text holding the value. */
export const StringExtension = { obs: (value: string): RxString => new RxString(value) } as const;
