import { defineModel, t } from '@/core/mapper/mapper';

/** One leave type of the annual-leave summary: "A" or "B", days granted per year and days accumulated. */
export class Items extends defineModel('Items', {
  fields: {
    type: t.string().optional(),
    entitle: t.dynamic().optional(),
    quota: t.double().optional(),
  },
}) {}
