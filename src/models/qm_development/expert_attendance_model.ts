import { defineModel, t } from '@/core/mapper/mapper';

/** The competitor agencies' viewing counts of one period: one row of the viewing book's competitor tab. */
export class ExpertAttendanceModel extends defineModel('ExpertAttendanceModel', {
  fields: {
    redevarar: t.int().optional(), // 中
    midland: t.int().optional(), // 美
    hkp: t.int().optional(), // 港
    other: t.int().optional(), // 其他
    /** The period, epoch milliseconds. */
    createDate: t.int().optional(),
    lastUpdateDate: t.int().optional(),
  },
}) {}
