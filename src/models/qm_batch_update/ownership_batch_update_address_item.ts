import { defineModel, t, type ModelType } from '@/core/mapper/mapper';

/**
 * An address taken into the batch update. `sourceColumn` is the address service's kind: "building" for a
 * building, anything else (the empty text included) for a larger address, which only owners can be set for.
 */
export const OwnershipBatchUpdateAddressItem = defineModel('OwnershipBatchUpdateAddressItem', {
  fields: {
    addressId: t.string(),
    title: t.string(),
    sourceColumn: t.string(),
  },
});
export type OwnershipBatchUpdateAddressItem = ModelType<typeof OwnershipBatchUpdateAddressItem>;
