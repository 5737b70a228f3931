import { roundHalfAwayFromZero } from '@/core/utils/round';
import type { PersonField, RecordKey } from '@/core/utils/value_origin';
import { commonInstant, dateTimeTextToEpochMs, inDateRange, maxEpochMs } from './date_time_text';
import { MapperException, jsonTypeName, mappingError, type Path } from './mapper_exception';
import { isModel, isPlainObject, setOwn, type JsonMap } from './model_values';

// Bound once, as these are called for every member, list element or nested object: the dev server and the tests
// run each module in a form that reads an imported name through a getter at every use (a bundle calls them
// directly either way).
const isPlainMap = isPlainObject;
const setOwnEntry = setOwn;
const readCommonInstant = commonInstant;
const epochMsLimit = maxEpochMs;

/** Whether a field may be missing: required (decoding fails), optional (null) or with a default value. */
export type Presence = 'required' | 'optional' | 'default';
/**
 * `field`: decoded and encoded. `member`: a value the model keeps that JSON never carries. `encodeOnly`: a
 * member the encoder writes (null until set) but the decoder never reads.
 */
export type FieldMode = 'field' | 'member' | 'encodeOnly';

/** Rewrites a raw value before it is decoded (a field hook or a class hook). */
export interface MappingHook {
  beforeDecode?(value: unknown): unknown;
  /** Rewrites the encoded value (the whole map for a class hook) after encoding. */
  afterEncode?(value: unknown): unknown;
  /**
   * Set by a class hook whose `beforeDecode` does no more than give a plain object a copy of itself under
   * "rawMap" (`RawJsonHook`): the engine then reads the fields from the object as received and copies it
   * once, for that key, instead of calling the hook.
   */
  readonly addsRawMap?: boolean;
  /**
   * With `addsRawMap`, for a hook that also replaces some members: the members its `beforeDecode` would put in
   * place of the received ones, by JSON key (null for none); it throws where `beforeDecode` would. The copy
   * under "rawMap" still holds the received members.
   */
  rawMapRewrites?(value: JsonMap): JsonMap | null;
}

/** Returned by a rule's `decode` for a value it reads as absent (a blank text in a number field). */
export const absent = Symbol('absent');

export type RuleKind = 'string' | 'int' | 'double' | 'num' | 'bool' | 'dateTime' | 'enum' | 'list' | 'map' | 'model' | 'dynamic' | 'jsonMap';

/**
 * How one JSON type is decoded and encoded. `decode` is given a non-null value and `at`, the field's path (null
 * in the pathless first pass: a failure then goes through `mappingError`).
 */
export interface TypeRule {
  readonly kind: RuleKind;
  readonly label: string;
  /** The element (list) or value (map) entry. */
  readonly element?: FieldDef;
  /** The member names of an enumeration. */
  readonly names?: readonly string[];
  decode(raw: unknown, at: Path): unknown;
  encode(value: unknown): unknown;
  /** Model classes this type refers to, resolved lazily so declarations may refer forward. */
  models(): readonly ModelClassRef[];
}

/** What the field table needs of a model class: the engine behind the class's static methods. */
export interface ModelClassRef {
  readonly typeId: string;
  ensureInitialized(): void;
  decodeValue(raw: unknown, at: string): unknown;
  /** One decoding pass, without the second pass with paths that `decodeValue` adds; models of `defineModel` have it. */
  readonly [readModel]?: (raw: unknown, at: Path) => unknown;
}

/** The key of a model class's single decoding pass (see `ModelClassRef`). */
export const readModel = Symbol('readModel');

export interface FieldDef {
  readonly rule: TypeRule;
  readonly key?: string;
  readonly presence: Presence;
  readonly mode: FieldMode;
  readonly defaultValue?: unknown;
  readonly hook?: MappingHook;
}

/**
 * One entry of a field table. Immutable: every method returns a new builder, so a shared builder such as
 * `t.string()` can be refined per field. `T` is the decoded value's type; `P` and `M` its presence and mode.
 */
export class FieldBuilder<T, P extends Presence = 'required', M extends FieldMode = 'field'> {
  declare readonly __value?: T;
  declare readonly __presence?: P;
  declare readonly __mode?: M;

  constructor(readonly def: FieldDef) {}

  /** The JSON key, when it differs from the field name. */
  key(jsonKey: string): FieldBuilder<T, P, M> {
    return new FieldBuilder({ ...this.def, key: jsonKey });
  }

  /** A missing or null member decodes to null. */
  optional(): FieldBuilder<T, 'optional', M> {
    return new FieldBuilder({ ...this.def, presence: 'optional' });
  }

  /** A missing or null member decodes to this value; lists and maps are copied for every record. */
  withDefault(value: T | (() => T)): FieldBuilder<T, 'default', M> {
    return new FieldBuilder({ ...this.def, presence: 'default', defaultValue: value });
  }

  /** A hook that rewrites the raw member before it is decoded. */
  hook(hook: MappingHook | ((raw: unknown) => unknown)): FieldBuilder<T, P, M> {
    return new FieldBuilder({ ...this.def, hook: typeof hook === 'function' ? { beforeDecode: hook } : hook });
  }

  /**
   * Makes the entry a member: not taken by the constructor, not read from or written to JSON, but part of
   * equality, hash and the text form. It starts as its default (null without one) and may be assigned.
   */
  member(): FieldBuilder<T, P, 'member'> {
    return new FieldBuilder({ ...this.def, mode: 'member' });
  }

  /**
   * A person's field (a name, a phone, an e-mail, an identity number, an address, a text a person typed): only its
   * type changes, so no carrier of a usage event or a log line takes it (`core/utils/value_origin.ts`).
   */
  person(): FieldBuilder<PersonField<T>, P, M> {
    return this as unknown as FieldBuilder<PersonField<T>, P, M>;
  }

  /** A record's own id or code (a PRN, an ownership id, a listing number): only its type changes, so it is carried whole. */
  recordKey(): FieldBuilder<RecordKey<T>, P, M> {
    return this as unknown as FieldBuilder<RecordKey<T>, P, M>;
  }

  /** A member that `toMap` writes under its key like a field; decoding never reads it. */
  encodeOnly(): FieldBuilder<T, P, 'encodeOnly'> {
    return new FieldBuilder({ ...this.def, mode: 'encodeOnly' });
  }
}

 
export type AnyFieldBuilder = FieldBuilder<any, Presence, FieldMode>;

/** The value a builder decodes to: `T`, or `T | null` for an optional entry. */
export type SlotValue<B> = B extends FieldBuilder<infer T, infer P, FieldMode> ? (P extends 'optional' ? T | null : T) : never;

export function defaultOf(def: FieldDef): unknown {
  const value = def.defaultValue;
  if (typeof value === 'function') return (value as () => unknown)();
  if (Array.isArray(value)) return [...(value as unknown[])];
  if (isPlainObject(value)) return { ...value };
  return value;
}

/** `defaultOf` with the checks done once: the default of an entry for one record. */
function defaultMaker(value: unknown): () => unknown {
  if (typeof value === 'function') return () => (value as () => unknown)();
  if (Array.isArray(value)) return () => [...(value as unknown[])];
  if (isPlainObject(value)) return () => ({ ...value });
  return () => value;
}

/** Decodes one member (a field's value, a list element or a map value); see `decodeSlot`. */
export type SlotReader = (raw: unknown, at: Path) => unknown;

const slotReaders = new WeakMap<FieldDef, SlotReader>();

/**
 * The reader of one entry, made once per entry with its hook, presence and rule worked in, so decoding a
 * member asks nothing of the entry again.
 */
export function slotReader(def: FieldDef): SlotReader {
  let reader = slotReaders.get(def);
  if (reader === undefined) {
    reader = makeSlotReader(def);
    slotReaders.set(def, reader);
  }
  return reader;
}

// Values most members arrive as, which their rule would return unchanged, so they are taken without a call.
const anyValue = 0;
const aText = 1;
const aBoolean = 2;
const aWholeNumber = 3;
const aFiniteNumber = 4;
const aName = 5;

/** Which raw values an entry takes as they are (see `takenAsIs`); none when a hook rewrites them first. */
export interface AsIs {
  readonly kind: number;
  /** The names of an enumeration. */
  readonly names: ReadonlySet<unknown>;
}

export function asIsOf(def: FieldDef): AsIs {
  return { kind: def.hook?.beforeDecode ? anyValue : asIsKind(def.rule), names: new Set<unknown>(def.rule.names ?? []) };
}

/** Whether the entry's rule would return `raw` itself. */
export function takenAsIs(asIs: AsIs, raw: unknown): boolean {
  switch (asIs.kind) {
    case aText:
      return typeof raw === 'string';
    case aBoolean:
      return typeof raw === 'boolean';
    case aWholeNumber:
      // -0 rounds to 0.
      return typeof raw === 'number' && Number.isInteger(raw) && raw !== 0;
    case aFiniteNumber:
      return typeof raw === 'number' && Number.isFinite(raw);
    case aName:
      return typeof raw === 'string' && asIs.names.has(raw);
    default:
      return false;
  }
}

function asIsKind(rule: TypeRule): number {
  if (!ownRules.has(rule)) return anyValue;
  switch (rule.kind) {
    case 'string':
      return aText;
    case 'bool':
      return aBoolean;
    case 'int':
      return aWholeNumber;
    case 'num':
    case 'double':
      return aFiniteNumber;
    case 'enum':
      return aName;
    default:
      return anyValue;
  }
}

function makeSlotReader(def: FieldDef): SlotReader {
  const rule = def.rule;
  // The rules `t` makes do not use `this`; a bound function would cost every call a trampoline.
  const decode = ownRules.has(rule) ? rule.decode : rule.decode.bind(rule);
  const hook = def.hook?.beforeDecode ? def.hook : null;
  const presence = def.presence;
  const fallback = defaultMaker(def.defaultValue);
  /** The value of an absent member. */
  const absentValue = (at: Path): unknown => {
    if (presence === 'default') return fallback();
    if (presence === 'optional') return null;
    throw mappingError(at, `a required ${rule.label} is missing`);
  };
  if (hook !== null) {
    return (raw, at) => {
      const value = hook.beforeDecode!(raw);
      const decoded = value === null || value === undefined ? absent : decode(value, at);
      return decoded === absent ? absentValue(at) : decoded;
    };
  }
  if (rule.kind === 'dateTime' && decode === readDate) {
    // Its own reader, so the date reading is called from one place and can be inlined there.
    return (raw, at) => {
      if (raw === null || raw === undefined) return absentValue(at);
      const decoded = readDate(raw, at);
      return decoded === absent ? absentValue(at) : decoded;
    };
  }
  const asIs = asIsOf(def);
  return (raw, at) => {
    if (takenAsIs(asIs, raw)) return raw;
    if (raw === null || raw === undefined) return absentValue(at);
    const decoded = decode(raw, at);
    return decoded === absent ? absentValue(at) : decoded;
  };
}

/** Decodes one member (a field's value or a list element) with its hook, presence and type rule. */
export function decodeSlot(def: FieldDef, raw: unknown, at: string): unknown {
  return slotReader(def)(raw, at);
}

export function encodeSlot(def: FieldDef, value: unknown): unknown {
  const encoded = value === null || value === undefined ? null : def.rule.encode(value);
  return def.hook?.afterEncode ? def.hook.afterEncode(encoded) : encoded;
}

function mismatch(at: Path, label: string, raw: unknown): MapperException {
  return at === null ? mappingError(at, '') : new MapperException(at, `expects ${label} but got ${jsonTypeName(raw)}`);
}

/** The rules `t` makes; `asIsKind` knows how they read a value. */
const ownRules = new WeakSet<TypeRule>();

function builder<T>(rule: TypeRule): FieldBuilder<T> {
  ownRules.add(rule);
  return new FieldBuilder<T>({ rule, presence: 'required', mode: 'field' });
}

const noModels = (): readonly ModelClassRef[] => [];
const same = (value: unknown): unknown => value;

/**
 * A finite number from a number or a numeric text; a blank text reads as absent. Infinity ("Infinity",
 * "1e400", a JSON 1e400) is refused like any unreadable number: JSON cannot carry it back, so it would be
 * written as null.
 */
function readNumber(raw: unknown, at: Path, label: string): number | typeof absent {
  if (typeof raw === 'number') {
    if (Number.isFinite(raw)) return raw;
    throw mappingError(at, `expects ${label} but got a number that is not finite`);
  }
  if (typeof raw === 'string') {
    const text = raw.trim();
    if (text === '') return absent;
    const parsed = Number(text);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw mismatch(at, label, raw);
}

/** A date the encoding can write: an instant inside the date range. */
function validDate(date: Date, at: Path): Date {
  if (inDateRange(date.getTime())) return date;
  throw mappingError(at, 'expects a date-time inside the date range');
}

/**
 * ISO-8601 text in every form `DateTimeUtils.dateTimeParse` reads (a text without an offset is local time, a
 * date alone local midnight), a text of digits as epoch ms, or epoch ms; texts the date parser of the
 * platform reads after a full date and a time ("... GMT+0800") still count.
 */
function readDate(raw: unknown, at: Path): Date | typeof absent {
  if (raw instanceof Date) return validDate(raw, at);
  if (typeof raw === 'number') {
    // Whole epoch milliseconds inside the range need neither rounding nor a check afterwards.
    if (Number.isInteger(raw) && Math.abs(raw) <= epochMsLimit) return new Date(raw);
    return validDate(new Date(Number.isFinite(raw) ? roundHalfAwayFromZero(raw) : Number.NaN), at);
  }
  if (typeof raw === 'string') {
    // The back end's usual form needs no trimming (it starts with a digit and ends with a zone) and lies
    // inside the date range.
    const common = readCommonInstant(raw);
    if (!Number.isNaN(common)) return new Date(common);
    const text = raw.trim();
    if (text === '') return absent;
    let ms = dateTimeTextToEpochMs(text);
    if (Number.isNaN(ms) && /^\d{4}-\d{2}-\d{2}[T ]\d/.test(text)) ms = new Date(text.replace(' ', 'T')).getTime();
    if (inDateRange(ms)) return new Date(ms);
    throw mappingError(at, 'expects an ISO-8601 date-time text');
  }
  throw mismatch(at, 'a date-time', raw);
}

/** Deeper JSON than this is refused: encoding, equality and the text form walk values recursively. */
export const maxJsonDepth = 512;

/** Whether arrays and plain objects nest deeper than `limit` (the value itself is level 1). */
export function nestsDeeperThan(value: unknown, limit: number): boolean {
  return typeof value === 'object' && value !== null && deeperThan(value, 1, limit);
}

// Recursion ends at `limit` levels, so a hostile value cannot overflow the stack here.
function deeperThan(value: object, depth: number, limit: number): boolean {
  if (depth > limit) return true;
  if (Array.isArray(value)) {
    for (let i = 0; i < value.length; i++) {
      const item: unknown = value[i];
      if (typeof item === 'object' && item !== null && deeperThan(item, depth + 1, limit)) return true;
    }
    return false;
  }
  // `value` is a non-null object and no array: plain when its prototype is Object's or null.
  const proto: unknown = Object.getPrototypeOf(value);
  if (proto !== Object.prototype && proto !== null) return false;
  // `for...in` with the own-key test reads a received object without listing its keys first. The test is
  // written out, not bound to a name: the production build turns module constants into `var`, and through
  // one the optimiser no longer knows it is the built-in whose test a `for...in` key passes anyway.
  for (const key in value) {
    if (!Object.prototype.hasOwnProperty.call(value, key)) continue;
    const item = (value as JsonMap)[key];
    if (typeof item === 'object' && item !== null && deeperThan(item, depth + 1, limit)) return true;
  }
  return false;
}

/** Whether a member of an object (level 2) nests deeper than `maxJsonDepth` counting from that object. */
export function memberTooDeep(item: object): boolean {
  return deeperThan(item, 2, maxJsonDepth);
}

export function tooDeepError(at: Path): MapperException {
  return mappingError(at, `expects JSON nested at most ${maxJsonDepth} levels deep`);
}

function shallowEnough<T>(value: T, at: Path): T {
  if (nestsDeeperThan(value, maxJsonDepth)) throw tooDeepError(at);
  return value;
}

/**
 * Whether the entry takes a plain object as it is once its nesting is checked (a JSON-object or dynamic entry
 * without a hook), so the engine's own `rawMap` copy needs no reader, its depth checked as it is gathered.
 */
export function takesObjectAsIs(def: FieldDef): boolean {
  return ownRules.has(def.rule) && (def.rule.kind === 'jsonMap' || def.rule.kind === 'dynamic') && !def.hook?.beforeDecode;
}

/** The text form a boolean field compares with "true"; an object whose conversion throws is a mapping error. */
function booleanText(raw: unknown, at: Path): string {
  try {
    return String(raw);
  } catch {
    throw mismatch(at, 'a boolean', raw);
  }
}

function modelRef(ref: unknown): ModelClassRef {
  const resolved = typeof ref === 'function' && !('typeId' in ref) ? (ref as () => unknown)() : ref;
  return resolved as ModelClassRef;
}

 
type AnyClass<I> = abstract new (...args: any[]) => I;

/** The type constructors of field tables. */
export const t = {
  /** Text; any other value is taken in its text form (objects as JSON). */
  string(): FieldBuilder<string> {
    return builder<string>({
      kind: 'string',
      label: 'a text',
      decode: (raw, at) => (typeof raw === 'string' ? raw : typeof raw === 'object' ? JSON.stringify(shallowEnough(raw, at)) : String(raw)),
      encode: same,
      models: noModels,
    });
  },

  /** A whole number: numbers and numeric texts, rounded half away from zero. */
  int(): FieldBuilder<number> {
    return builder<number>({
      kind: 'int',
      label: 'an integer',
      decode: (raw, at) => {
        // A whole number is its own rounding, except -0, which rounds to 0.
        if (typeof raw === 'number' && Number.isInteger(raw) && raw !== 0) return raw;
        const value = readNumber(raw, at, 'an integer');
        return value === absent ? absent : roundHalfAwayFromZero(value);
      },
      encode: same,
      models: noModels,
    });
  },

  /** A real number: numbers and numeric texts. */
  double(): FieldBuilder<number> {
    return builder<number>({ kind: 'double', label: 'a real number', decode: (raw, at) => readNumber(raw, at, 'a real number'), encode: same, models: noModels });
  },

  /** An integer or a real, kept as given. */
  num(): FieldBuilder<number> {
    return builder<number>({ kind: 'num', label: 'a number', decode: (raw, at) => readNumber(raw, at, 'a number'), encode: same, models: noModels });
  },

  /** True for a number other than 0 and for a value whose text form is exactly "true"; false otherwise. */
  bool(): FieldBuilder<boolean> {
    return builder<boolean>({
      kind: 'bool',
      label: 'a boolean',
      decode: (raw, at) => (typeof raw === 'number' ? raw !== 0 : raw === true || booleanText(raw, at) === 'true'),
      encode: same,
      models: noModels,
    });
  },

  /** ISO-8601 text or epoch milliseconds; encoded as UTC ISO-8601 text. */
  dateTime(): FieldBuilder<Date> {
    return builder<Date>({
      kind: 'dateTime',
      label: 'a date-time',
      decode: readDate,
      encode: (value) => (value as Date).toISOString(),
      models: noModels,
    });
  },

  /** A member of an enumeration, by name; any other value is a mapping error. */
  enumOf<const N extends string>(names: readonly N[]): FieldBuilder<N> {
    const known = new Set<string>(names);
    return builder<N>({
      kind: 'enum',
      names,
      label: 'an enumeration name',
      decode: (raw, at) => {
        if (typeof raw === 'string' && known.has(raw)) return raw;
        if (at === null) throw mappingError(at, '');
        throw new MapperException(at, `expects one of ${names.join(', ')} but got ${typeof raw === 'string' ? `"${raw}"` : jsonTypeName(raw)}`);
      },
      encode: same,
      models: noModels,
    });
  },

  /** A list, element by element with the element's rules (an element may be `.optional()` or have a default). */
  list<B extends AnyFieldBuilder>(element: B): FieldBuilder<SlotValue<B>[]> {
    const def = element.def;
    let read: SlotReader | undefined;
    let asIs: AsIs | undefined;
    return builder<SlotValue<B>[]>({
      kind: 'list',
      element: def,
      get label() {
        return `a list of ${def.rule.label}`;
      },
      decode: (raw, at) => {
        if (!Array.isArray(raw)) throw mismatch(at, 'a list', raw);
        read ??= slotReader(def);
        asIs ??= asIsOf(def);
        const length = raw.length;
        // Most lists of plain values arrive with every element as their rule returns it: a copy of them does.
        let taken = 0;
        if (asIs.kind !== anyValue && Object.getPrototypeOf(raw) === Array.prototype) {
          while (taken < length && takenAsIs(asIs, raw[taken])) taken++;
          if (taken === length) return raw.slice();
        }
        let result: unknown[];
        if (taken === 0) {
          result = new Array(length);
        } else {
          result = raw.slice(0, taken);
          result.length = length;
        }
        for (let i = taken; i < length; i++) {
          const item: unknown = raw[i];
          // A hole stays a hole, as with `map`.
          if (item === undefined && !(i in raw)) continue;
          result[i] = takenAsIs(asIs, item) ? item : read(item, at === null ? null : `${at}[${i}]`);
        }
        return result;
      },
      encode: (value) => (value as unknown[]).map((item) => encodeSlot(def, item)),
      models: () => def.rule.models(),
    });
  },

  /** A string-keyed map, value by value with the value's rules. */
  map<B extends AnyFieldBuilder>(value: B): FieldBuilder<Record<string, SlotValue<B>>> {
    const def = value.def;
    let read: SlotReader | undefined;
    return builder<Record<string, SlotValue<B>>>({
      kind: 'map',
      element: def,
      get label() {
        return `a map of ${def.rule.label}`;
      },
      decode: (raw, at) => {
        if (!isPlainMap(raw)) throw mismatch(at, 'a JSON object', raw);
        read ??= slotReader(def);
        const result: JsonMap = {};
        const keys = Object.keys(raw);
        for (let i = 0; i < keys.length; i++) {
          const key = keys[i];
          setOwnEntry(result, key, read(raw[key], at === null ? null : `${at}.${key}`));
        }
        return result;
      },
      encode: (map) => {
        const result: JsonMap = {};
        for (const [key, item] of Object.entries(map as JsonMap)) setOwn(result, key, encodeSlot(def, item));
        return result;
      },
      models: () => def.rule.models(),
    });
  },

  /**
   * A nested model, decoded by its own mapper. Pass the class, or a function returning it when the class is
   * declared further down or refers to itself (then give the instance type: `t.model<Node>(() => Node)`).
   */
  model<I>(ref: AnyClass<I> | (() => AnyClass<I>)): FieldBuilder<I> {
    let resolved: ModelClassRef | undefined;
    let pass: ((raw: unknown, at: Path) => unknown) | null | undefined;
    const target = (): ModelClassRef => (resolved ??= modelRef(ref));
    return builder<I>({
      kind: 'model',
      get label() {
        return target().typeId;
      },
      decode: (raw, at) => {
        const model = target();
        const read = (pass ??= model[readModel] ?? null);
        // Inside a decode the nested record takes part in the outer pass; only the outermost one retries.
        return read !== null ? read.call(model, raw, at) : model.decodeValue(raw, at ?? model.typeId);
      },
      encode: (value) => (value as { toMap(): JsonMap }).toMap(),
      models: () => [target()],
    });
  },

  /** Any JSON value, left as decoded; a model placed here is encoded with its `toMap`. */
  dynamic(): FieldBuilder<unknown> {
    return builder<unknown>({ kind: 'dynamic', label: 'a value', decode: shallowEnough, encode: encodeDynamic, models: noModels });
  },

  /** A JSON object kept as received (not copied), such as `rawMap`. */
  jsonMap(): FieldBuilder<JsonMap> {
    return builder<JsonMap>({
      kind: 'jsonMap',
      label: 'a JSON object',
      decode: (raw, at) => {
        if (!isPlainObject(raw)) throw mismatch(at, 'a JSON object', raw);
        return shallowEnough(raw, at);
      },
      encode: encodeDynamic,
      models: noModels,
    });
  },
};

function encodeDynamic(value: unknown): unknown {
  if (isModel(value)) return value.toMap();
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return value.some((item) => isModel(item) || item instanceof Date) ? value.map(encodeDynamic) : value;
  return value;
}
