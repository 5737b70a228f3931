import { defineModel, t } from '@/core/mapper/mapper';

/** A work address (工作地址) of a development; integer coordinates stay integers. */
export class Offsite extends defineModel('Offsite', {
  fields: {
    displayText: t.string().optional(),
    longitude: t.num().optional(),
    latitude: t.num().optional(),
    addressText: t.string().optional(),
  },
}) {}
