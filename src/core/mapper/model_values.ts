/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** Methods every model instance carries; used to tell models from plain values without importing the engine. */
export interface ModelLike {
  toMap(): JsonMap;
  equals(other: unknown): boolean;
  readonly hashCode: number;
  toString(): string;
}

/** A deep copy through JSON text: what is sent is what a reader of the value saw. Throws on values JSON cannot hold. */
export function jsonCopy<T>(value: T): T {
  return JSON.parse(JSON.stringify(value)) as T;
}

export function isPlainObject(value: unknown): value is JsonMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

/**
 * Writes an own entry, whatever the key: a plain assignment of "__proto__" would replace the map's prototype
 * (dropping the entry and lending the map the members of the value) instead.
 */
export function setOwn(map: JsonMap, key: string, value: unknown): void {
  if (key === '__proto__') Object.defineProperty(map, key, { value, writable: true, enumerable: true, configurable: true });
  else map[key] = value;
}

export function isModel(value: unknown): value is ModelLike {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ModelLike>).toMap === 'function' &&
    typeof (value as Partial<ModelLike>).equals === 'function'
  );
}

/**
 * Value equality as the models use it: models by their own `equals`, dates by instant, lists element by
 * element, maps by their entries whatever the key order, everything else by `Object.is` (so NaN equals NaN).
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (a === null || b === null || a === undefined || b === undefined) return false;
  if (typeof a !== 'object' || typeof b !== 'object') return false;
  if (isModel(a)) return a.equals(b);
  if (a instanceof Date || b instanceof Date) {
    return a instanceof Date && b instanceof Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a) || Array.isArray(b)) {
    if (!Array.isArray(a) || !Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (a instanceof Uint8Array && b instanceof Uint8Array) {
    return a.length === b.length && a.every((byte, i) => byte === b[i]);
  }
  const aKeys = Object.keys(a);
  const bMap = b as JsonMap;
  if (aKeys.length !== Object.keys(bMap).length) return false;
  const aMap = a as JsonMap;
  for (const key of aKeys) {
    if (!Object.prototype.hasOwnProperty.call(bMap, key) || !valueEquals(aMap[key], bMap[key])) return false;
  }
  return true;
}

function textHash(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193);
  }
  return hash >>> 0;
}

/** A hash consistent with `valueEquals` (map entries combine without regard to order). */
export function valueHash(value: unknown): number {
  if (value === null || value === undefined) return 0;
  if (typeof value === 'string') return textHash(value);
  if (typeof value === 'number') return Number.isNaN(value) ? 0x7ff8 : textHash(String(value));
  if (typeof value === 'boolean') return value ? 1231 : 1237;
  if (typeof value !== 'object') return textHash(String(value));
  if (isModel(value)) return value.hashCode;
  if (value instanceof Date) return textHash(String(value.getTime()));
  if (Array.isArray(value) || value instanceof Uint8Array) {
    let hash = 17;
    for (const item of value as ArrayLike<unknown> & Iterable<unknown>) hash = (Math.imul(hash, 31) + valueHash(item)) >>> 0;
    return hash;
  }
  let hash = 0;
  for (const [key, item] of Object.entries(value as JsonMap)) {
    hash = (hash + (textHash(key) ^ Math.imul(valueHash(item), 0x9e3779b1))) >>> 0;
  }
  return hash;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

/** A date in the text form of the models' `toString`: "2023-11-14 22:13:20.000Z" (UTC). */
export function showDate(date: Date): string {
  if (Number.isNaN(date.getTime())) return 'Invalid Date';
  return (
    `${pad(date.getUTCFullYear(), 4)}-${pad(date.getUTCMonth() + 1, 2)}-${pad(date.getUTCDate(), 2)} ` +
    `${pad(date.getUTCHours(), 2)}:${pad(date.getUTCMinutes(), 2)}:${pad(date.getUTCSeconds(), 2)}.` +
    `${pad(date.getUTCMilliseconds(), 3)}Z`
  );
}

/** The text form of a field value inside a model's `toString`: texts bare, lists "[a, b]", maps "{k: v}". */
export function showValue(value: unknown): string {
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value !== 'object') return String(value);
  if (isModel(value)) return value.toString();
  if (value instanceof Date) return showDate(value);
  if (Array.isArray(value)) return `[${value.map(showValue).join(', ')}]`;
  if (value instanceof Uint8Array) return `[${Array.from(value).join(', ')}]`;
  return `{${Object.entries(value as JsonMap)
    .map(([key, item]) => `${key}: ${showValue(item)}`)
    .join(', ')}}`;
}
