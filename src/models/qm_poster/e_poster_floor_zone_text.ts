import { defineModel, t } from '@/core/mapper/mapper';

/** One field rule of a poster template: the kind of input, and its minimum and maximum (pictures or characters). */
export class EPosterFloorZoneText extends defineModel('EPosterFloorZoneText', {
  fields: {
    inputType: t.string().optional(),
    min: t.int().optional(),
    max: t.int().optional(),
  },
}) {}
