import { defineModel, t } from '@/core/mapper/mapper';

/** One manager review of an agreement; `qualityControlStatus` is the bit set of the checks passed. */
export class QualityControlLog extends defineModel('QualityControlLog', {
  fields: {
    qualityControlDate: t.num().optional(), // 審核日期
    qualityControlStatus: t.int().optional(),
    userDescription: t.string().optional(), // 審核主管
    userId: t.string().optional(),
  },
}) {}
