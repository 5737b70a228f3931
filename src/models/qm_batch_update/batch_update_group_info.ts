import { defineModel, t, type ModelType } from '@/core/mapper/mapper';
import { BatchUpdateUnitFloorInfoOnly } from './batch_update_unit_floor_info_only';

/** A group of the unit pickers: a floor ("12樓") with its flats, or a flat ("A室") with its floors. */
export const BatchUpdateGroupInfo = defineModel('BatchUpdateGroupInfo', {
  fields: {
    title: t.string(),
    items: t.list(t.model(BatchUpdateUnitFloorInfoOnly)).withDefault([]),
  },
});
export type BatchUpdateGroupInfo = ModelType<typeof BatchUpdateGroupInfo>;
