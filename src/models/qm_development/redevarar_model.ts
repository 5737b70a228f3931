import { defineModel, t } from '@/core/mapper/mapper';

/** Redevarar's number of viewings in the period being written. */
export class RedevararModel extends defineModel('RedevararModel', {
  fields: {
    count: t.int().optional(),
  },
}) {}
