import { defineModel, t } from '@/core/mapper/mapper';

/** hkp's number of viewings in the period being written. */
export class HkpModel extends defineModel('HkpModel', {
  fields: {
    count: t.int().optional(),
  },
}) {}
