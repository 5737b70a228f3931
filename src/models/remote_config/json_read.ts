/** Strict readers for the hand-written configuration records: null when absent, an error on any other type. */

export type JsonObject = Record<string, unknown>;

/**
 * The message names the key, the expected type and the kind of value found, not the value itself.
 * Null and lists are told apart by hand because `typeof` says 'object' for both.
 */
export class JsonTypeError extends Error {
  constructor(key: string, expected: string, value: unknown) {
    super(`"${key}" expects ${expected} but got ${value === null ? 'null' : Array.isArray(value) ? 'a list' : typeof value}`);
    this.name = 'JsonTypeError';
  }
}

/**
 * Accepts only plain objects, including ones without a prototype; a list, a Date or any other
 * class instance is refused.
 */
export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value) as unknown;
  return proto === Object.prototype || proto === null;
}

export function readObject(json: JsonObject, key: string): JsonObject | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!isJsonObject(value)) throw new JsonTypeError(key, 'a JSON object', value);
  return value;
}

export function readString(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new JsonTypeError(key, 'a text', value);
  return value;
}

export function readBool(json: JsonObject, key: string): boolean | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'boolean') throw new JsonTypeError(key, 'a boolean', value);
  return value;
}

/**
 * Nothing is converted or rounded: 2.5, NaN and '300' all throw, while 5.0 passes because it is
 * the same number as 5.
 */
export function readInt(json: JsonObject, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'number' || !Number.isInteger(value)) throw new JsonTypeError(key, 'an integer', value);
  return value;
}

export function readList(json: JsonObject, key: string): unknown[] | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Array.isArray(value)) throw new JsonTypeError(key, 'a list', value);
  return value;
}

/**
 * One bad element fails the whole list, and the error carries its position: [1, '2'] under `ids`
 * is reported as "ids[1]".
 */
export function readIntList(json: JsonObject, key: string): number[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (typeof item !== 'number' || !Number.isInteger(item)) throw new JsonTypeError(`${key}[${i}]`, 'an integer', item);
    return item;
  });
}

/**
 * Each element is checked just before it is decoded, so `decode` gets plain objects only and a
 * null element throws. An error raised inside `decode` passes through as it is, without the index.
 */
export function readObjectList<T>(json: JsonObject, key: string, decode: (item: JsonObject) => T): T[] | null {
  const list = readList(json, key);
  if (list === null) return null;
  return list.map((item, i) => {
    if (!isJsonObject(item)) throw new JsonTypeError(`${key}[${i}]`, 'a JSON object', item);
    return decode(item);
  });
}

/**
 * For a record's outermost value, where no key exists yet; `what` takes the key's place in the
 * message. Unlike the readers above, null fails here too.
 */
export function requireObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw new JsonTypeError(what, 'a JSON object', value);
  return value;
}
