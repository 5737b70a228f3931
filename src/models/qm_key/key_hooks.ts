import { defineModel, t } from '@/core/mapper/mapper';

/** One hook of a key box; `status` 1 holds the key of the unit the last three fields describe, 0 is free. */
export class KeyHooks extends defineModel('KeyHooks', {
  fields: {
    keyNo: t.string().optional(),
    keyBoxId: t.string().optional(),
    status: t.num().optional(),
    isActive: t.bool().optional(),
    /** Only filled when the listing asks for it with `includeItems` "ownershipStatus". */
    ownershipStatus: t.string().optional(),
    displayText: t.string().optional(),
    addressId: t.string().optional(),
  },
}) {}
