import type { RegisteredModel } from '@/core/mapper/mapper_container';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';

/**
 * The run-time stand-in of a type argument, which TypeScript does not keep: the envelopes ask it whether a
 * value already is a T, whether T accepts text, and which mapper decodes a T.
 */
export interface TypeToken<T> {
  readonly name: string;
  /** The value already is a T and is taken unchanged. */
  is(value: unknown): value is T;
  /** Text replies are handed over as they are. */
  readonly acceptsText: boolean;
  /** The registered model that decodes a T from a map. */
  readonly model?: RegisteredModel<T>;
}

/** A model class made by `defineModel`; its instances are the T. */
 
export type ModelClassArg<T> = (abstract new (...args: any[]) => T) & { readonly typeId: string; ensureInitialized(): void };

/** A token, or a model class (which stands for its own type). */
export type TypeArg<T> = TypeToken<T> | ModelClassArg<T>;

function token<T>(name: string, is: (value: unknown) => boolean, acceptsText = false): TypeToken<T> {
  return { name, is: is as (value: unknown) => value is T, acceptsText };
}

export const Types = {
  /** Any JSON value as decoded (the dynamic type). */
  dynamic: token<unknown>('dynamic', () => true, true),
  string: token<string>('String', (value) => typeof value === 'string', true),
  bool: token<boolean>('bool', (value) => typeof value === 'boolean'),
  num: token<number>('num', (value) => typeof value === 'number'),
  map: token<JsonMap>('Map<String, dynamic>', isPlainObject),
  list: token<unknown[]>('List<dynamic>', Array.isArray),
  /** The bottom type: no value is one (the display type of most API objects). */
  none: token<never>('Never', () => false),
} as const;

const modelTokens = new WeakMap<RegisteredModel<unknown>, TypeToken<unknown>>();

export function typeToken<T>(arg: TypeArg<T> | undefined, fallback: TypeToken<T>): TypeToken<T> {
  if (arg === undefined) return fallback;
  if ('is' in arg && typeof arg.is === 'function') return arg;
  const model = arg as unknown as RegisteredModel<T>;
  let cached = modelTokens.get(model);
  if (!cached) {
    const ctor = model as unknown as abstract new (...args: never[]) => unknown;
    cached = { name: model.typeId, is: (value: unknown): value is unknown => value instanceof ctor, acceptsText: false, model };
    modelTokens.set(model, cached);
  }
  return cached as TypeToken<T>;
}

const tokenIds = new WeakMap<object, number>();
let nextTokenId = 1;

/** A key text that differs for different types (two models may share a name) and is stable for one type. */
export function typeKey(arg: TypeArg<unknown> | undefined, fallback: TypeToken<unknown>): string {
  const resolved = typeToken(arg, fallback);
  const identity: object = resolved.model ?? resolved;
  let id = tokenIds.get(identity);
  if (id === undefined) {
    id = nextTokenId++;
    tokenIds.set(identity, id);
  }
  return `${resolved.name}#${id}`;
}
