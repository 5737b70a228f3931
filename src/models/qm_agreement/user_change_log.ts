import { defineModel, t } from '@/core/mapper/mapper';

/** One change of the colleague who owns an agreement. */
export class UserChangeLog extends defineModel('UserChangeLog', {
  fields: {
    changeBy: t.string().optional(),
    changeByDescription: t.string().optional(), // 修改者
    userDescription: t.string().optional(), // 最後擁有者
    userId: t.string().optional(),
    reason: t.string().optional(), // 原因
    changeDate: t.int().optional(), // 修改日期
  },
}) {}
