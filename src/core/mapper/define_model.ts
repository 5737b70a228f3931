import {
  decodeSlot,
  defaultOf,
  encodeSlot,
  maxJsonDepth,
  type AnyFieldBuilder,
  type FieldBuilder,
  type FieldDef,
  type MappingHook,
  type SlotValue,
} from './field_types';
import { MapperContainer, parseJson } from './mapper_container';
import { MapperException, jsonTypeName } from './mapper_exception';
import { isPlainObject, showValue, valueEquals, valueHash, type JsonMap } from './model_values';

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
  const Base: BaseClass = spec.extends ?? ModelRoot;

  class Model extends Base {
    static readonly typeId = typeId;
    static readonly fieldTable = spec.fields;

    constructor(values?: Slots) {
      super();
      const self = this as Slots;
      const given = values ?? {};
      for (const entry of entries) {
        const value = entry.def.mode === 'field' ? given[entry.name] : undefined;
        self[entry.name] = value !== undefined && value !== null ? value : entry.def.presence === 'default' ? defaultOf(entry.def) : null;
      }
    }

    static ensureInitialized(this: typeof Model): void {
      if (!MapperContainer.globals.use(this as never)) return;
      for (const entry of entries) for (const nested of entry.def.rule.models()) nested.ensureInitialized();
    }

    static decodeValue(this: typeof Model, raw: unknown, at: string): Model {
      // Records nested in records of their own kind (tree nodes, command options) come from outside: a chain
      // thousands deep would otherwise overflow the stack here or in equality, hash and encoding later.
      if (modelNesting >= maxJsonDepth) throw new MapperException(at, `expects records nested at most ${maxJsonDepth} levels deep`);
      modelNesting++;
      try {
        const value = hook?.beforeDecode ? hook.beforeDecode(raw) : raw;
        if (!isPlainObject(value)) throw new MapperException(at, `expects a JSON object but got ${jsonTypeName(value)}`);
        const values: Slots = {};
        for (const entry of fields) values[entry.name] = decodeSlot(entry.def, value[entry.key], `${at}.${entry.name}`);
        return new this(values);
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

  Object.defineProperty(Model, 'name', { value: typeId });
  MapperContainer.declare(Model as never);
  return Model as unknown as ModelClass<F, B>;
}

/** A model class seen through its instance type; annotate a self-referring field's thunk with it. */
 
export type ModelClassLike<I> = abstract new (...args: any[]) => I;
