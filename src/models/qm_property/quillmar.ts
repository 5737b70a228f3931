import { defineModel, t } from '@/core/mapper/mapper';

/** The agency's own short record of a unit in the property library. */
export class Quillmar extends defineModel('Quillmar', {
  fields: {
    locationId: t.string().optional(),
    floor: t.string().optional(),
    flat: t.string().optional(),
    latitude: t.num().optional(),
    longitude: t.num().optional(),
    aen: t.string().optional(),
    opdate: t.string().optional(),
    addressId: t.string().optional(),
  },
}) {}
