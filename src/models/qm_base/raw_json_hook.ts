import type { MappingHook } from '@/core/mapper/field_types';
import { isPlainObject } from '@/core/mapper/model_values';

/**
 * Class hook of the records the app writes back: the decoded record's `rawMap` is the whole object as
 * received (its nested objects shared, not copied), so keys the app does not model survive a save.
 */
export const RawJsonHook: MappingHook = {
  // The engine does this itself for a received object, with one copy instead of two.
  addsRawMap: true,
  beforeDecode(value: unknown): unknown {
    if (!isPlainObject(value)) return value;
    return { ...value, rawMap: { ...value } };
  },
};
