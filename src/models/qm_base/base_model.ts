import { defineModel, type FieldTable, type ModelClass } from '@/core/mapper/define_model';
import { t } from '@/core/mapper/field_types';
import { isPlainObject, jsonCopy, type JsonMap } from '@/core/mapper/model_values';
import { RawJsonHook } from './raw_json_hook';

function asMap(value: unknown): JsonMap {
  return isPlainObject(value) ? value : {};
}

function mergeMember(old: unknown, next: unknown): unknown {
  return isPlainObject(old) && isPlainObject(next) ? mergeInto(old, next) : next;
}

/**
 * Lays `update` over `base` (both already private copies); "rawMap" of the update is skipped at every depth.
 * Keys are read and written as own entries: a received "__proto__" or "constructor" is data, and a plain
 * assignment would reach `Object.prototype` through it instead.
 */
function mergeInto(base: JsonMap, update: JsonMap): JsonMap {
  for (const key of Object.keys(update)) {
    if (key === 'rawMap') continue;
    const old = Object.prototype.hasOwnProperty.call(base, key) ? base[key] : undefined;
    Object.defineProperty(base, key, { value: mergeMember(old, update[key]), writable: true, enumerable: true, configurable: true });
  }
  return base;
}

/**
 * Base of the records the app writes back. `rawMap` is the JSON object the record was decoded from, so a
 * save sends `mergeRawMap(toMap())`: the object as received with every modelled field laid over it.
 */
export class BaseModel {
  rawMap: JsonMap | null = null;

  /** A deep copy of `rawMap` (an empty map when there is none). Throws on values JSON cannot hold. */
  get rawMapDeepCopy(): JsonMap {
    return this.rawMap === null || this.rawMap === undefined ? {} : asMap(jsonCopy(this.rawMap));
  }

  /** `rawMapDeepCopy` with `update` deep-merged over it. */
  mergeRawMap(update: JsonMap): JsonMap {
    return BaseModel.deepMergeMaps(this.rawMapDeepCopy, update);
  }

  /**
   * A new map: `base` with every key of `update` (except "rawMap", at any depth) laid over it. Maps merge
   * recursively; any other value, null and lists included, replaces the old one whole. Inputs are not changed.
   */
  static deepMergeMaps(base: unknown, update: unknown): JsonMap {
    return mergeInto(asMap(jsonCopy(base)), asMap(jsonCopy(update)));
  }
}

/** The `rawMap` entry of a `BaseModel` table; place it where the record's table puts it (first or last). */
export function rawMapField() {
  return t.jsonMap().key('rawMap').optional();
}

/**
 * `defineModel` for a `BaseModel` record: the class extends `BaseModel` and installs `RawJsonHook`. The table
 * must hold a `rawMap: rawMapField()` entry.
 */
export function defineBaseModel<F extends FieldTable>(typeId: string, fields: F): ModelClass<F, typeof BaseModel> {
  if (!('rawMap' in fields)) throw new Error(`${typeId}: a BaseModel table needs a rawMap entry`);
  return defineModel(typeId, { extends: BaseModel, hook: RawJsonHook, fields });
}
