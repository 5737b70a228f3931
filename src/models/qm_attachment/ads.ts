import { defineModel, t } from '@/core/mapper/mapper';

/** The advertising period of a drive item, as epoch milliseconds. */
export class Ads extends defineModel('Ads', {
  fields: {
    publishDate: t.int().optional(),
    expirationDate: t.int().optional(),
  },
}) {}
