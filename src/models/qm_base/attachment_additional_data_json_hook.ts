import type { MappingHook } from '@/core/mapper/field_types';
import { isPlainObject } from '@/core/mapper/model_values';

/**
 * Class hook of a drive item's extra data. Its "owner" arrives as a profile object, as the JSON text of one,
 * or as a bare staff number; all become an object the profile model decodes.
 */
export const AttachmentAdditionalDataJsonHook: MappingHook = {
  beforeDecode(value: unknown): unknown {
    if (!isPlainObject(value)) return value;
    return { ...value, owner: normaliseOwner(value.owner) };
  },
};

function normaliseOwner(owner: unknown): unknown {
  if (typeof owner === 'string') {
    try {
      const decoded: unknown = JSON.parse(owner);
      if (isPlainObject(decoded)) return decoded;
    } catch {
      // Not JSON: a staff number.
    }
    return { userId: owner };
  }
  return isPlainObject(owner) ? owner : null;
}
