import { defineModel, t } from '@/core/mapper/mapper';

/** The reference system of a coordinate; only carried. */
export class CoordinateSystem extends defineModel('CoordinateSystem', {
  fields: {
    epsgId: t.int().optional(),
    id: t.string().optional(),
    name: t.string().optional(),
  },
}) {}
