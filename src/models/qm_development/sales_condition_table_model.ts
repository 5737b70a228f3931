import { defineModel, t } from '@/core/mapper/mapper';

/** The row form of the local table "salesCondition" (key column `_id` as `id`). */
export class SalesConditionTableModel extends defineModel('SalesConditionTableModel', {
  fields: {
    developmentId: t.string().optional(),
    recordType: t.string().optional(),
    dateOfAttendance: t.int().optional(),
    staffNo: t.string().optional(),
    staffType: t.string().optional(),
    recordId: t.string().optional(),
    redevarar: t.num().optional(),
    midland: t.num().optional(),
    hkp: t.num().optional(),
    other: t.num().optional(),
    id: t.int().optional(),
    type: t.int().optional(),
    updateTime: t.int().optional(),
  },
}) {}
