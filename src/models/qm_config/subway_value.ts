import { defineModel, t } from '@/core/mapper/mapper';

/** One station of a railway line; the station picker shows and takes `parameter`. */
export class SubwayValue extends defineModel('SubwayValue', {
  fields: {
    tag: t.string().optional(),
    values: t.string().optional(),
    value: t.string().optional(),
    parameter: t.string().optional(),
  },
}) {}
