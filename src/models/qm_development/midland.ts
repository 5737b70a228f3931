import { defineModel, t } from '@/core/mapper/mapper';

/** One agency's number of viewings, as the marker profile carries it. */
export class Midland extends defineModel('Midland', {
  fields: {
    count: t.int().optional(),
  },
}) {}
