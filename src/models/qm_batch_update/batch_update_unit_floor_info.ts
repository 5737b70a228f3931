import { defineModel, t, type ModelType } from '@/core/mapper/mapper';
import { BatchUpdateOwnershipInfoItem } from './batch_update_ownership_info_item';

/** One loaded unit: its label ("12樓 A室") and its record's ids. */
export const BatchUpdateUnitFloorInfo = defineModel('BatchUpdateUnitFloorInfo', {
  fields: {
    unitName: t.string(),
    ownershipInfo: t.model(BatchUpdateOwnershipInfoItem),
  },
});
export type BatchUpdateUnitFloorInfo = ModelType<typeof BatchUpdateUnitFloorInfo>;
