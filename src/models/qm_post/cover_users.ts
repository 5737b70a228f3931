import { defineModel, t } from '@/core/mapper/mapper';

/** One user and his place in a listing's cover order; carried, never read. */
export class CoverUsers extends defineModel('CoverUsers', {
  fields: {
    userId: t.string().optional(),
    sequence: t.num().optional(),
  },
}) {}
