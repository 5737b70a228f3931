import { defineModel, t } from '@/core/mapper/mapper';

/** Midland's number of viewings in the period being written. */
export class MidlandModel extends defineModel('MidlandModel', {
  fields: {
    count: t.int().optional(),
  },
}) {}
