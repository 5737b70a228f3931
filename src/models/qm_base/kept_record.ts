import type { MappingHook } from '@/core/mapper/field_types';
import { defineModel, type FieldTable, type ModelClass } from '@/core/mapper/define_model';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { BaseModel, rawMapField } from './base_model';
import { RawJsonHook } from './raw_json_hook';

/**
 * Encodes a kept record as the object it was decoded from with its typed fields laid over it, so a record
 * the app does not model yet travels inside another record without losing a key.
 */
export const KeptRecordHook: MappingHook = {
  addsRawMap: true,
  beforeDecode: RawJsonHook.beforeDecode,
  afterEncode(value: unknown): unknown {
    if (!isPlainObject(value)) return value;
    const { rawMap, ...typed } = value;
    const result: JsonMap = {};
    const received = isPlainObject(rawMap) ? rawMap : null;
    if (received) {
      for (const [key, item] of Object.entries(received)) if (key !== 'rawMap') defineOwn(result, key, item);
    }
    for (const [key, item] of Object.entries(typed)) {
      // A typed field the server never sent stays unsent: writing it as null could clear it on the server.
      if (item === null && received && !Object.prototype.hasOwnProperty.call(received, key)) continue;
      defineOwn(result, key, item);
    }
    return result;
  },
};

// Plain assignment of a "__proto__" key received from outside would replace the result's prototype.
function defineOwn(target: JsonMap, key: string, value: unknown): void {
  Object.defineProperty(target, key, { value, enumerable: true, writable: true, configurable: true });
}

type KeptFields<F extends FieldTable> = F & { rawMap: ReturnType<typeof rawMapField> };

/**
 * Declares a record that is decoded and written back whole before its own fields are modelled: a
 * `BaseModel` keeping the received object in `rawMap`. `fields` lists the fields the app reads so far;
 * owners add the rest later without changing what is sent.
 */
export function defineKeptRecord<F extends FieldTable = Record<never, never>>(
  typeId: string,
  fields?: F,
): ModelClass<KeptFields<F>, typeof BaseModel> {
  const table = { rawMap: rawMapField(), ...(fields ?? {}) } as KeptFields<F>;
  return defineModel(typeId, { extends: BaseModel, hook: KeptRecordHook, fields: table });
}
