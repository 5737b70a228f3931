import { defineModel, t, type ModelType } from '@/core/mapper/mapper';

/**
 * One choice of a floor or flat group: `label` is what the group shows ("A室" under a floor), `unitName` the
 * label of the units it stands for. Choices with the same `unitName` are the same choice, in every building.
 */
export const BatchUpdateUnitFloorInfoOnly = defineModel('BatchUpdateUnitFloorInfoOnly', {
  fields: {
    label: t.string(),
    unitName: t.string(),
  },
});
export type BatchUpdateUnitFloorInfoOnly = ModelType<typeof BatchUpdateUnitFloorInfoOnly>;
