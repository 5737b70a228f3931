import {
  defaultOf,
  encodeSlot,
  maxJsonDepth,
  readModel,
  takenAsIs,
  tooDeepError,
  type AnyFieldBuilder,
  type FieldBuilder,
  type FieldDef,
  type MappingHook,
  type SlotValue,
} from './field_types';
import { DecodePlan } from './decode_plan';
import { MapperContainer, parseJson } from './mapper_container';
import { MapperException, jsonTypeName, mappingError, type Path } from './mapper_exception';
import { isPlainObject, showValue, valueEquals, valueHash, type JsonMap } from './model_values';

// Bound once, as these are called for every record and field: the dev server and the tests run each module in
// a form that reads an imported name through a getter at every use (a bundle calls them directly either way).
const acceptsAsIs = takenAsIs;
const isPlainMap = isPlainObject;
const nestingLimit = maxJsonDepth;

/** A model's field table: field name -> builder, in JSON order (encoding and the text form follow it). */
export type FieldTable = Record<string, AnyFieldBuilder>;

 
type AnyCtor = abstract new (...args: any[]) => any;
 
type BaseClass = new () => any;

type FieldKeys<F> = { [K in keyof F]: F[K] extends FieldBuilder<unknown, infer _P, 'field'> ? K : never }[keyof F];
type RequiredKeys<F> = { [K in keyof F]: F[K] extends FieldBuilder<unknown, 'required', 'field'> ? K : never }[keyof F];

/** The readable values of a model: every field and member. */
export type ModelValues<F> = { -readonly [K in keyof F]: SlotValue<F[K]> };

/** The constructor's argument: required fields must be given; optional and defaulted ones may be left out. */
export type ModelInit<F> = { [K in RequiredKeys<F>]: SlotValue<F[K]> } & {
  [K in Exclude<FieldKeys<F>, RequiredKeys<F>>]?: SlotValue<F[K]> | null;
};

/** `copyWith`'s argument: a given, non-null value replaces its field; the rest are copied. */
export type CopyWithArgs<F> = { [K in FieldKeys<F>]?: SlotValue<F[K]> | null };

export interface ModelMethods<F> {
  /** The JSON object: every field in table order, null values written as null. */
  toMap(): JsonMap;
  toJson(): string;
  /** Value equality over every field and member (so `rawMap` too). */
  equals(other: unknown): boolean;
  readonly hashCode: number;
  /** `TypeId(field: value, ...)` over fields and members in table order. */
  toString(): string;
  /** A new record with the given non-null values replaced; members start again from their defaults. */
  copyWith(changes?: CopyWithArgs<F>): this;
}

export interface ModelStatics<F> {
  /** The model's type id (its class name in the JSON contracts); several models may share one. */
  readonly typeId: string;
  readonly fieldTable: Readonly<F>;
  /** Registers the model and every model its fields use with the global container; idempotent. */
  ensureInitialized(): void;
  /** Decodes a raw JSON value; `at` names it in mapping errors. */
  decodeValue<C extends AnyCtor>(this: C, raw: unknown, at: string): InstanceType<C>;
  fromMap<C extends AnyCtor>(this: C, map: JsonMap): InstanceType<C>;
  fromJson<C extends AnyCtor>(this: C, json: string): InstanceType<C>;
}

export type ModelInstance<F, B extends BaseClass> = InstanceType<B> & ModelValues<F> & ModelMethods<F>;

type InitArgs<F> = [RequiredKeys<F>] extends [never] ? [values?: ModelInit<F>] : [values: ModelInit<F>];

/** The class `defineModel` returns; subclass it to add getters and operations of the model's own. */
export type ModelClass<F, B extends BaseClass> = {
  new (...args: InitArgs<F>): ModelInstance<F, B>;
  readonly prototype: ModelInstance<F, B>;
} & ModelStatics<F> &
  Omit<B, 'prototype'>;

/** The instance type of a model class: `type UserInfo = ModelType<typeof UserInfoModel>`. */
export type ModelType<C extends AnyCtor> = InstanceType<C>;

export interface ModelSpec<F extends FieldTable, B extends BaseClass> {
  fields: F;
  /** A base class with a constructor of no arguments (`BaseModel`, `BaseAddress`). */
  extends?: B;
  /** A class hook that rewrites the raw JSON before decoding (`RawJsonHook`), and/or the map after encoding. */
  hook?: MappingHook;
}

class ModelRoot {}

/** How many model decodings are running inside one another. */
let modelNesting = 0;

/**
 * A decoding constructs its record through the class's own constructor (so base classes and subclasses set
 * up their own state as for any record) and hands it the raw object here; the constructor takes it before
 * anything else can decode, and fills the slots straight from it.
 */
const decodeRequest: Slots = Object.freeze({});
/** Never passed: see the constructor. */
const reserveRoom: Slots = Object.freeze({});
const noValues: JsonMap = Object.freeze({});
let handedValue: JsonMap = noValues;
let handedRawMap: JsonMap | null = null;
let handedRewrites: JsonMap | null = null;
let handedPath: Path = null;


interface Entry {
  readonly name: string;
  readonly key: string;
  readonly def: FieldDef;
}

type Slots = Record<string, unknown>;

/**
 * Declares a model from its field table and returns its class:
 *
 *     export class UserInfo extends defineModel('UserInfo', {
 *       fields: { userId: t.string(), branchCode: t.string().key('branch_code').optional() },
 *     }) {}
 *
 * Decoding, encoding, equality, the text form and `copyWith` all follow the table.
 */
export function defineModel<F extends FieldTable, B extends BaseClass = typeof ModelRoot>(
  typeId: string,
  spec: ModelSpec<F, B>,
): ModelClass<F, B> {
  const entries: Entry[] = Object.entries(spec.fields).map(([name, field]) => ({ name, key: field.def.key ?? name, def: field.def }));
  for (const entry of entries) {
    if (entry.def.mode !== 'field' && entry.def.presence === 'required') {
      throw new Error(`${typeId}.${entry.name}: a member needs .withDefault() or .optional()`);
    }
  }
  const fields = entries.filter((entry) => entry.def.mode === 'field');
  const written = entries.filter((entry) => entry.def.mode !== 'member');
  const hook = spec.hook;
  const hookBefore = hook?.beforeDecode ? hook : null;
  const addsRawMap = hook?.addsRawMap === true;
  const rawMapRewrites = addsRawMap && hook?.rawMapRewrites ? hook : null;
  const Base: BaseClass = spec.extends ?? ModelRoot;
  let plan: DecodePlan | null = null;
  const initialOf = (def: FieldDef): unknown => (def.presence === 'default' ? defaultOf(def) : null);

  class Model extends Base {
    // Slots are set by computed name; the signature lets the constructor reserve room for them (see there).
    [slot: string]: unknown;
    static readonly typeId = typeId;
    static readonly fieldTable = spec.fields;

    constructor(values?: Slots) {
      const decoding = values === decodeRequest;
      const received = handedValue;
      const rawMapCopy = handedRawMap;
      const rewrites = handedRewrites;
      const at = handedPath;
      super();
      if (values === reserveRoom) {
        // Never runs. V8 sizes a class's objects by the assignments to `this.name` its constructors hold, and
        // turns an object filled by computed names into a slow dictionary once more than a dozen of them lie
        // outside that room: a unit or listing record of hundreds of slots would be one, slower to decode and
        // to read. Room nobody uses is given back after the first few records of each model.
        this.r0 = this.r1 = this.r2 = this.r3 = this.r4 = this.r5 = this.r6 = this.r7 = this.r8 = this.r9 = this.r10 = this.r11 = this.r12 = this.r13 = this.r14 = this.r15 = null;
        this.r16 = this.r17 = this.r18 = this.r19 = this.r20 = this.r21 = this.r22 = this.r23 = this.r24 = this.r25 = this.r26 = this.r27 = this.r28 = this.r29 = this.r30 = this.r31 = null;
        this.r32 = this.r33 = this.r34 = this.r35 = this.r36 = this.r37 = this.r38 = this.r39 = this.r40 = this.r41 = this.r42 = this.r43 = this.r44 = this.r45 = this.r46 = this.r47 = null;
        this.r48 = this.r49 = this.r50 = this.r51 = this.r52 = this.r53 = this.r54 = this.r55 = this.r56 = this.r57 = this.r58 = this.r59 = this.r60 = this.r61 = this.r62 = this.r63 = null;
        this.r64 = this.r65 = this.r66 = this.r67 = this.r68 = this.r69 = this.r70 = this.r71 = this.r72 = this.r73 = this.r74 = this.r75 = this.r76 = this.r77 = this.r78 = this.r79 = null;
        this.r80 = this.r81 = this.r82 = this.r83 = this.r84 = this.r85 = this.r86 = this.r87 = this.r88 = this.r89 = this.r90 = this.r91 = this.r92 = this.r93 = this.r94 = this.r95 = null;
        this.r96 = this.r97 = this.r98 = this.r99 = this.r100 = this.r101 = this.r102 = this.r103 = this.r104 = this.r105 = this.r106 = this.r107 = this.r108 = this.r109 = this.r110 = this.r111 = null;
        this.r112 = this.r113 = this.r114 = this.r115 = this.r116 = this.r117 = this.r118 = this.r119 = this.r120 = this.r121 = this.r122 = this.r123 = this.r124 = this.r125 = this.r126 = this.r127 = null;
      }
      const self = this as Slots;
      if (decoding) {
        handedValue = noValues;
        handedRawMap = null;
        handedRewrites = null;
        // One pass in table order, as the values would be set from a map of them.
        plan ??= new DecodePlan(entries);
        const { names, readers, rawMapKeys, asIs, copyAsIs, nullWhenAbsent } = plan;
        const members = plan.gather(received, rawMapCopy !== null);
        const copyTooDeep = plan.tooDeep;
        if (rewrites !== null) plan.rewrite(members, rewrites);
        try {
          for (let i = 0; i < names.length; i++) {
            const read = readers[i];
            const name = names[i];
            if (read === null) {
              self[name] = initialOf(entries[i].def);
              continue;
            }
            let member = members[i];
            if (rawMapCopy !== null && rawMapKeys[i]) {
              // The copy's nesting was checked while its members were gathered.
              if (copyAsIs[i]) {
                if (copyTooDeep) throw tooDeepError(at === null ? null : `${at}.${name}`);
                self[name] = rawMapCopy;
                continue;
              }
              member = rawMapCopy;
            } else if ((member === null || member === undefined) && nullWhenAbsent[i]) {
              self[name] = null;
              continue;
            }
            self[name] = acceptsAsIs(asIs[i], member) ? member : read(member, at === null ? null : `${at}.${name}`);
          }
        } finally {
          plan.release();
        }
        return;
      }
      const given = values ?? {};
      for (const entry of entries) {
        const value = entry.def.mode === 'field' ? given[entry.name] : undefined;
        self[entry.name] = value !== undefined && value !== null ? value : initialOf(entry.def);
      }
    }

    static ensureInitialized(this: typeof Model): void {
      if (!MapperContainer.globals.use(this as never)) return;
      for (const entry of entries) for (const nested of entry.def.rule.models()) nested.ensureInitialized();
    }

    static decodeValue(this: typeof Model, raw: unknown, at: string): Model {
      // The first pass builds no paths; a failure, rare, is decoded again with them to name its field.
      try {
        return this[readModel](raw, null);
      } catch (error) {
        if (!(error instanceof MapperException)) throw error;
      }
      return this[readModel](raw, at);
    }

    static [readModel](this: typeof Model, raw: unknown, at: Path): Model {
      // Records nested in records of their own kind (tree nodes, command options) come from outside: a chain
      // thousands deep would otherwise overflow the stack here or in equality, hash and encoding later.
      if (modelNesting >= nestingLimit) throw mappingError(at, `expects records nested at most ${nestingLimit} levels deep`);
      modelNesting++;
      try {
        let value = raw;
        let rawMapCopy: JsonMap | null = null;
        let rewrites: JsonMap | null = null;
        // The raw-map hook's work without its second copy: the fields read the object as received, or the
        // members the hook replaces. An object without a prototype goes through the hook itself, whose copy
        // would lend it the members of Object's.
        if (addsRawMap && typeof raw === 'object' && raw !== null && !Array.isArray(raw) && Object.getPrototypeOf(raw) === Object.prototype) {
          if (rawMapRewrites !== null) rewrites = rawMapRewrites.rawMapRewrites!(raw as JsonMap);
          rawMapCopy = { ...(raw as JsonMap) };
        } else {
          if (hookBefore !== null) value = hookBefore.beforeDecode!(raw);
          if (!isPlainMap(value)) throw mismatchOf(at, value);
        }
        handedValue = value as JsonMap;
        handedRawMap = rawMapCopy;
        handedRewrites = rewrites;
        handedPath = at;
        return new this(decodeRequest);
      } finally {
        modelNesting--;
      }
    }

    static fromMap(this: typeof Model, map: JsonMap): Model {
      this.ensureInitialized();
      return this.decodeValue(map, typeId);
    }

    static fromJson(this: typeof Model, json: string): Model {
      return this.fromMap(parseJson(json, typeId) as JsonMap);
    }

    toMap(): JsonMap {
      const self = this as Slots;
      const map: JsonMap = {};
      for (const entry of written) map[entry.key] = encodeSlot(entry.def, self[entry.name]);
      if (!hook?.afterEncode) return map;
      const encoded = hook.afterEncode(map);
      if (!isPlainObject(encoded)) throw new MapperException(typeId, `encoding gave ${jsonTypeName(encoded)}, not a JSON object`);
      return encoded;
    }

    toJson(): string {
      return JSON.stringify(this.toMap());
    }

    equals(other: unknown): boolean {
      if (other === this) return true;
      if (typeof other !== 'object' || other === null || other.constructor !== this.constructor) return false;
      const self = this as Slots;
      const that = other as Slots;
      return entries.every((entry) => valueEquals(self[entry.name], that[entry.name]));
    }

    get hashCode(): number {
      const self = this as Slots;
      let hash = valueHash(typeId);
      for (const entry of entries) hash = (Math.imul(hash, 31) + valueHash(self[entry.name])) >>> 0;
      return hash;
    }

    toString(): string {
      const self = this as Slots;
      return `${typeId}(${entries.map((entry) => `${entry.name}: ${showValue(self[entry.name])}`).join(', ')})`;
    }

    copyWith(changes: Slots = {}): Model {
      const self = this as Slots;
      const values: Slots = {};
      for (const entry of fields) {
        const change = changes[entry.name];
        values[entry.name] = change !== undefined && change !== null ? change : self[entry.name];
      }
      return new (this.constructor as typeof Model)(values);
    }
  }

  function mismatchOf(at: Path, value: unknown): MapperException {
    return at === null ? mappingError(at, '') : new MapperException(at, `expects a JSON object but got ${jsonTypeName(value)}`);
  }

  Object.defineProperty(Model, 'name', { value: typeId });
  MapperContainer.declare(Model as never);
  return Model as unknown as ModelClass<F, B>;
}

/** A model class seen through its instance type; annotate a self-referring field's thunk with it. */
 
export type ModelClassLike<I> = abstract new (...args: any[]) => I;
