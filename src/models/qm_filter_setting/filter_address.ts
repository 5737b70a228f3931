import { defineModel, t } from '@/core/mapper/mapper';

/** One address chosen as a list filter: its chip text and the address node id. */
export class FilterAddress extends defineModel('FilterAddress', {
  fields: {
    addressName: t.string().optional(),
    /** A list query's "addressId" holds such ids joined by ",". */
    addressId: t.string().optional(),
  },
}) {}
