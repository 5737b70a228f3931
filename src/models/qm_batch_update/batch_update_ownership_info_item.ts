import { defineModel, t, type ModelType } from '@/core/mapper/mapper';

/** The identity of one loaded unit record; each id is the empty text when the record has none. */
export const BatchUpdateOwnershipInfoItem = defineModel('BatchUpdateOwnershipInfoItem', {
  fields: {
    ownershipId: t.string(),
    addressId: t.string(),
  },
});
export type BatchUpdateOwnershipInfoItem = ModelType<typeof BatchUpdateOwnershipInfoItem>;
