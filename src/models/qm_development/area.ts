import { defineModel, t } from '@/core/mapper/mapper';

/** A government area within a district, as the development API's area listing gives it. */
export class Area extends defineModel('Area', {
  fields: {
    /** The value written to a development's `areaId`. */
    areaId: t.int().optional(),
    districtId: t.int().optional(),
    /** Shown as an option of 政府Area名稱. */
    displayName: t.string().optional(),
    zoneId: t.int().optional(),
  },
}) {}
