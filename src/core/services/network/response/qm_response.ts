import { MapperContainer } from '@/core/mapper/mapper_container';
import { MapperException, jsonTypeName } from '@/core/mapper/mapper_exception';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import type { TypeToken } from '@/core/services/network/fetcher/type_token';

/** A reply that does not have the shape its reader expects; its message becomes the parse error's text. */
export class FormatException extends Error {
  override readonly name = 'FormatException';
}

/** The lenient readers of reply bodies. Each takes a context text that begins its failure messages. */
export const QmResponse = {
  toJsonList(value: unknown, context: string): unknown[] | null {
    if (value === null || value === undefined) return null;
    if (Array.isArray(value)) return value;
    throw new FormatException(`${context} expects a JSON array but got ${jsonTypeName(value)}`);
  },

  toJsonMap(value: unknown, context: string, transform?: (value: unknown) => unknown): JsonMap {
    const transformed = transform ? transform(value) : value;
    if (isPlainObject(transformed)) return transformed;
    if (transformed instanceof Map) {
      const copy: JsonMap = {};
      for (const [key, item] of transformed) copy[String(key)] = item;
      return copy;
    }
    throw new FormatException(`${context} expects a JSON object but got ${jsonTypeName(transformed)}`);
  },

  toNullableInt(value: unknown, context: string): number | null {
    if (value === null || value === undefined) return null;
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    if (typeof value === 'string') {
      const text = value.trim();
      if (text === '') return null;
      const parsed = Number(text);
      if (Number.isFinite(parsed)) return Math.trunc(parsed);
    }
    throw new FormatException(`${context} expects an int-compatible value but got ${jsonTypeName(value)}`);
  },

  /** Decodes with the mapper registered for T; when that fails but the value first given already is a T, that value. */
  mapWithMapperOrThrow<T>(map: JsonMap, type: TypeToken<T>, context: string, original: unknown = map): T {
    try {
      if (!type.model) throw new FormatException(`no mapper for ${type.name}`);
      return MapperContainer.globals.fromValue(type.model, map);
    } catch (e) {
      if (type.is(original)) return original;
      const cause = e instanceof MapperException || e instanceof FormatException ? `: ${e.message}` : '';
      throw new FormatException(`${context} failed to deserialize ${type.name} from ${jsonTypeName(original)}${cause}`);
    }
  },

  /** Decodes with the caller's decoder, once more with every value as text when the first try fails. */
  deserializeWithFallback<T>(map: JsonMap, fromJson: (map: JsonMap) => T, typeName: string, context: string): T {
    try {
      return fromJson(map);
    } catch {
      try {
        return fromJson(allAsText(map));
      } catch {
        throw new FormatException(`${context} failed to deserialize ${typeName}`);
      }
    }
  },
};

function allAsText(map: JsonMap): JsonMap {
  const result: JsonMap = {};
  for (const [key, value] of Object.entries(map)) {
    result[key] = value === null || value === undefined ? '' : typeof value === 'object' ? JSON.stringify(value) : String(value);
  }
  return result;
}
