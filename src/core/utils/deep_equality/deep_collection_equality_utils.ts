/*
 * Compares JSON-like values in up to three passes: a cleaned copy without raw data and empty
 * fields, optionally a copy with lists in a fixed order, then a walk over both sides. The walk is
 * either deepEquals for a yes or no, or collectDifferences for one text line per difference.
 * Cleaning must come first, since whatever remains takes part in both sorting and comparing. The
 * passes build new maps and lists and leave their inputs unchanged, and no state is kept between
 * calls.
 */
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';

type Keys = readonly string[] | null | undefined;
/**
 * Both kinds are compared by their entries, but cleaning treats them differently: only plain
 * objects lose null and blank entries.
 */
type AnyMap = Map<unknown, unknown> | Record<string, unknown>;

/** A JSON object: a plain object, whose keys are always texts. `Map`s stand for maps with other keys. */
function isJsonObject(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object') return false;
  const proto = Object.getPrototypeOf(value);
  // A null prototype covers objects made with Object.create(null). Class instances, dates and sets
  // fail here and are handled as other values.
  return proto === Object.prototype || proto === null;
}

function isMap(value: unknown): value is AnyMap {
  return value instanceof Map || isJsonObject(value);
}

/**
 * Returns a new array, so callers may sort it without reordering the map itself.
 */
function entriesOf(map: AnyMap): Array<[unknown, unknown]> {
  return map instanceof Map ? [...map.entries()] : Object.entries(map);
}

/** The default text form of a value: maps as "{k: v}", lists as "[a, b]", dates as ISO text. */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (Array.isArray(value)) return `[${value.map(textForm).join(', ')}]`;
  if (value instanceof Set) return `{${[...value].map(textForm).join(', ')}}`;
  if (isMap(value)) return `{${entriesOf(value).map(([k, v]) => `${textForm(k)}: ${textForm(v)}`).join(', ')}}`;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? 'Invalid Date' : value.toISOString();
  return String(value);
}

/**
 * Quotes only a text at the top level, so 1 and "1" look different in a report. Texts inside a
 * list stay bare: [1, 'y'] gives [1, y].
 */
function stringify(value: unknown): string {
  return typeof value === 'string' ? `"${value}"` : textForm(value);
}

/**
 * Plain code unit order does not depend on the locale, so sorting gives the same result on every
 * machine.
 */
function byCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/**
 * Gives maps with the same entries the same text whatever their key order: { y: 2, x: 1 } and { x:
 * 1, y: 2 } both give {"x":1,"y":2}. List order is kept, so inner lists must be sorted before this
 * is called.
 */
function canonicalString(value: unknown): string {
  if (isMap(value)) {
    const entries = entriesOf(value).sort(([a], [b]) => byCodeUnits(textForm(a), textForm(b)));
    return `{${entries.map(([k, v]) => `${stringify(k)}:${canonicalString(v)}`).join(',')}}`;
  }
  if (Array.isArray(value)) return `[${value.map(canonicalString).join(',')}]`;
  return stringify(value);
}

/**
 * Pads the digits without the sign: -5 at width 4 becomes -0005.
 */
function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

function localDate(date: Date): string | null {
  if (Number.isNaN(date.getTime())) return null;
  return `${pad(date.getFullYear(), 4)}-${pad(date.getMonth() + 1, 2)}-${pad(date.getDate(), 2)}`;
}

function fromTimestamp(value: number): string | null {
  // Size decides the unit: above 1e12 in magnitude the number is milliseconds, otherwise seconds.
  // 1704412800 is multiplied to 1704412800000, while 1704412800000 is used as it stands.
  return localDate(new Date(Math.abs(value) > 1_000_000_000_000 ? value : value * 1000));
}

/**
 * Hyphens and colons are optional, and a zone is accepted only after a time.
 */
const isoPattern =
  /^([+-]?\d{4,6})-?(\d{2})-?(\d{2})(?:[T ](\d{2})(?::?(\d{2})(?::?(\d{2})(?:[.,](\d+))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?)?$/i;

/** An ISO 8601 date or date-time; without a zone it is local time, a date alone is local midnight. */
function parseIso(text: string): Date | null {
  const match = isoPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
  const parts = [Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)] as const;
  // The fraction is read as a decimal and cut to whole milliseconds: .5 gives 500 and .123456
  // gives 123.
  const ms = Math.trunc(Number(`0.${fraction || '0'}`) * 1000);
  // Checks ranges only. Hour 24 is let through and rolls over to midnight of the next day when the
  // date is set.
  if (parts[1] > 11 || parts[2] < 1 || parts[2] > 31 || parts[3] > 24 || parts[4] > 59 || parts[5] > 59) return null;
  if (zone === undefined) {
    const date = new Date(2000, 0, 1);
    // Set through setFullYear because the Date constructor would move years 0 to 99 into the
    // 1900s.
    date.setFullYear(parts[0], parts[1], parts[2]);
    date.setHours(parts[3], parts[4], parts[5], ms);
    return date;
  }
  let offsetMinutes = 0;
  if (zone.toUpperCase() !== 'Z') {
    const sign = zone.startsWith('-') ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    // Handles +08, +0800 and +08:00: the last becomes the digits 0800, so 8 * 60 + 0 = 480
    // minutes.
    offsetMinutes = sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
  }
  const date = new Date(0);
  date.setUTCFullYear(parts[0], parts[1], parts[2]);
  // Local time minus its offset is UTC: 20:00 at +08:00 sets hour 20 and minute -480, which Date
  // carries back to 12:00, crossing into the previous day where needed.
  date.setUTCHours(parts[3], parts[4] - offsetMinutes, parts[5], ms);
  return date;
}

function dateOnlyString(value: unknown): string | null {
  try {
    if (value instanceof Date) return localDate(value);
    // A fraction is dropped before the unit is chosen. NaN and the infinities have no date.
    if (typeof value === 'number') return Number.isFinite(value) ? fromTimestamp(Math.trunc(value)) : null;
    if (typeof value === 'string') {
      const text = value.trim();
      // Digits alone are a timestamp, so this test comes before the ISO pattern.
      if (/^[+-]?\d+$/.test(text)) return fromTimestamp(Number(text));
      const date = parseIso(text);
      return date ? localDate(date) : null;
    }
    return null;
  } catch {
    return null;
  }
}

function cleanDateEntry(value: unknown, dateKeys: Keys): unknown {
  // An entry that cannot be read as a date is cleaned like an ordinary one, so 'soon' still
  // compares as 'soon'.
  return dateOnlyString(value) ?? removeRawMap(value, dateKeys);
}

function removeRawMap(value: unknown, dateKeys: Keys): unknown {
  if (isJsonObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, entry] of Object.entries(value)) {
      // Tests the entry before it is cleaned. [] and {} have the text forms "[]" and "{}" and so
      // stay, and { b: { c: null } } keeps b as an empty map.
      if (key === 'rawMap' || entry === null || entry === undefined || textForm(entry).trim() === '') continue;
      const cleaned = dateKeys?.includes(key) ? cleanDateEntry(entry, dateKeys) : removeRawMap(entry, dateKeys);
      // defineProperty, so that a "__proto__" key from JSON stays a plain entry.
      Object.defineProperty(out, key, { value: cleaned, enumerable: true, writable: true, configurable: true });
    }
    return out;
  }
  if (value instanceof Map) {
    const out = new Map<unknown, unknown>();
    for (const [key, entry] of value) {
      // Unlike in plain objects, null and blank entries stay here.
      if (key === 'rawMap') continue;
      const isDateKey = typeof key === 'string' && dateKeys?.includes(key);
      out.set(key, isDateKey ? cleanDateEntry(entry, dateKeys) : removeRawMap(entry, dateKeys));
    }
    return out;
  }
  // Elements are cleaned but not dropped, so a null in a list keeps its index and still counts
  // towards the length.
  if (Array.isArray(value)) return value.map((element) => removeRawMap(element, dateKeys));
  return value;
}

/**
 * Works from the inside out, because an outer list is sorted by the text of its elements. [[2, 1],
 * [3]] first becomes [[1, 2], [3]], then sorts by "[1,2]" and "[3]". The order need not be
 * numeric, only the same for both sides.
 */
function normalizeListOrder(value: unknown, dateKeys: Keys): unknown {
  if (Array.isArray(value)) {
    return value
      .map((element) => normalizeListOrder(element, dateKeys))
      .map((element) => ({ element, key: canonicalString(element) }))
      .sort((a, b) => byCodeUnits(a.key, b.key))
      .map(({ element }) => element);
  }
  if (isMap(value)) {
    // After cleaning, date fields already hold their local date, and reading 2024-01-05 again
    // gives the same text.
    const normalise = (key: unknown, entry: unknown) =>
      typeof key === 'string' && dateKeys?.includes(key)
        ? (dateOnlyString(entry) ?? normalizeListOrder(entry, dateKeys))
        : normalizeListOrder(entry, dateKeys);
    if (value instanceof Map) return new Map([...value].map(([key, entry]) => [key, normalise(key, entry)]));
    // Object.fromEntries defines own properties, so a "__proto__" key stays a plain entry here
    // too.
    return Object.fromEntries(Object.entries(value).map(([key, entry]) => [key, normalise(key, entry)]));
  }
  return value;
}

function normalizeForComparison(value: unknown, dateKeys: Keys, { ignoreListOrder = false } = {}): unknown {
  const cleaned = removeRawMap(value, dateKeys);
  return ignoreListOrder ? normalizeListOrder(cleaned, dateKeys) : cleaned;
}

/** Ordered deep equality: maps by entries, lists by position, sets regardless of order, others as values. */
function deepEquals(a: unknown, b: unknown): boolean {
  if (isMap(a) && isMap(b)) {
    const left = entriesOf(a);
    const right = entriesOf(b);
    // Needed because the search below runs from left to right only and would miss extra entries on
    // the right. Keys are matched by content, so a Map can equal a plain object with the same text
    // keys.
    if (left.length !== right.length) return false;
    return left.every(([key, value]) => right.some(([otherKey, other]) => deepEquals(key, otherKey) && deepEquals(value, other)));
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((element, index) => deepEquals(element, b[index]));
  }
  if (a instanceof Set && b instanceof Set) {
    if (a.size !== b.size) return false;
    const unmatched = [...b];
    for (const element of a) {
      const index = unmatched.findIndex((other) => deepEquals(element, other));
      if (index < 0) return false;
      // A matched element is taken out so that it cannot answer for a second one.
      unmatched.splice(index, 1);
    }
    return true;
  }
  if (a instanceof Date && b instanceof Date) return a.getTime() === b.getTime();
  // Strict equality keeps 1 apart from '1'. Values of different kinds, such as a map and a list,
  // also end here as unequal.
  return a === b;
}

/**
 * An empty key would vanish after a dot, so it is written in brackets as root[].
 */
function childPath(path: string, key: unknown): string {
  return typeof key === 'string' && key !== '' ? `${path}.${key}` : `${path}[${textForm(key)}]`;
}

/**
 * Appends to the shared out array in walking order, while path grows with each level.
 */
function collectDifferences(a: unknown, b: unknown, path: string, out: string[]): void {
  if (isMap(a) && isMap(b)) {
    const left = entriesOf(a);
    const right = entriesOf(b);
    // Returns the whole entry, not its value, so a key holding null is not mistaken for an absent
    // key.
    const find = (entries: Array<[unknown, unknown]>, key: unknown) => entries.find(([k]) => deepEquals(k, key));
    const keys: unknown[] = [];
    for (const [key] of [...left, ...right]) if (!keys.some((seen) => deepEquals(seen, key))) keys.push(key);
    // Sorted so that the report does not depend on the order in which either map was filled.
    keys.sort((x, y) => byCodeUnits(textForm(x), textForm(y)));
    for (const key of keys) {
      const inA = find(left, key);
      const inB = find(right, key);
      const child = childPath(path, key);
      if (!inA) out.push(`${child} only exists in object2: ${stringify(inB![1])}`);
      else if (!inB) out.push(`${child} only exists in object1: ${stringify(inA[1])}`);
      else collectDifferences(inA[1], inB[1], child, out);
    }
    return;
  }
  if (Array.isArray(a) && Array.isArray(b)) {
    if (a.length !== b.length) out.push(`${path} length differs: object1=${a.length}, object2=${b.length}`);
    const shorter = Math.min(a.length, b.length);
    for (let i = 0; i < shorter; i++) collectDifferences(a[i], b[i], `${path}[${i}]`, out);
    // With equal lengths the second list is chosen, but the loop then has nothing to visit. For
    // lengths 3 and 1, shorter is 1 and indexes 1 and 2 are reported for object1.
    const [longer, side] = a.length > b.length ? [a, 'object1'] : [b, 'object2'];
    for (let i = shorter; i < longer.length; i++) out.push(`${path}[${i}] only exists in ${side}: ${stringify(longer[i])}`);
    return;
  }
  if (!deepEquals(a, b)) out.push(`${path}: ${stringify(a)} != ${stringify(b)}`);
}

/**
 * Logs only the path of each line by cutting at the first colon or space: 'root.a: 1 != 2' becomes
 * root.a.
 */
function report(differences: string[]): void {
  if (differences.length === 0) {
    LogUtils.d('DeepCollectionEqualityUtils: no differences found.');
    return;
  }
  LogUtils.d(logLine`DeepCollectionEqualityUtils: found ${carry.count(differences.length)} differences.`);
  // Where they differ, never the values: those are the records' own data.
  for (const line of differences) LogUtils.d(logLine`${carry.code(line.split(/[: ]/)[0])}`);
}

/**
 * Whether a record was changed, comparing its loaded and present JSON maps without the kept raw JSON
 * and without empty fields.
 */
export class DeepCollectionEqualityUtils {
  /**
   * No date keys are passed, so a date text and a timestamp for the same day differ here.
   */
  static equals(a: unknown, b: unknown): boolean {
    return deepEquals(removeRawMap(a, null), removeRawMap(b, null));
  }

  static equalsIgnoreListOrder(
    a: AnyMap,
    b: AnyMap,
    { dateKeys }: { dateKeys?: readonly string[] | null } = {},
  ): boolean {
    const options = { ignoreListOrder: true };
    return deepEquals(normalizeForComparison(a, dateKeys, options), normalizeForComparison(b, dateKeys, options));
  }

  static findDifferences(a: AnyMap, b: AnyMap): string[] {
    const out: string[] = [];
    collectDifferences(removeRawMap(a, null), removeRawMap(b, null), 'root', out);
    return out;
  }

  /**
   * Indexes in the resulting paths are positions in the sorted copies, not in the lists passed in.
   */
  static findDifferencesIgnoreListOrder(a: AnyMap, b: AnyMap): string[] {
    const options = { ignoreListOrder: true };
    const out: string[] = [];
    collectDifferences(normalizeForComparison(a, null, options), normalizeForComparison(b, null, options), 'root', out);
    return out;
  }

  static printDifferences(a: AnyMap, b: AnyMap): void {
    report(DeepCollectionEqualityUtils.findDifferences(a, b));
  }

  static printDifferencesIgnoreListOrder(a: AnyMap, b: AnyMap): void {
    report(DeepCollectionEqualityUtils.findDifferencesIgnoreListOrder(a, b));
  }

  /** A cleaned copy: no "rawMap", no empty JSON fields, `dateKeys` reduced to local dates. */
  static removeRawMapFromBody(value: unknown, dateKeys: readonly string[] | null): unknown {
    return removeRawMap(value, dateKeys);
  }

  /** The local calendar date (yyyy-MM-dd) of a date, timestamp or date text, or null. */
  static dateOnlyString(value: unknown): string | null {
    return dateOnlyString(value);
  }
}
