import { defineModel, t } from '@/core/mapper/mapper';

/** One selectable option of an HR field (a lookup of one `selectType`). */
export class HrDataLookups extends defineModel('HrDataLookups', {
  fields: {
    id: t.int().optional(),
    selectType: t.string().optional(),
    itemValue: t.string().optional(),
    displayName: t.string().optional(),
    hrSystemValue: t.string().optional(),
  },
}) {}
