import { defineModel, t } from '@/core/mapper/mapper';

/** The other agencies' number of viewings in the period being written. */
export class OtherModel extends defineModel('OtherModel', {
  fields: {
    count: t.int().optional(),
  },
}) {}
