import { defineModel, t } from '@/core/mapper/mapper';

/** One view of a number within the last day. */
export class TodayLog extends defineModel('TodayLog', {
  fields: {
    logDate: t.num().optional(),
    /** Who viewed. */
    userId: t.string().optional(),
    displayName: t.string().optional(),
    /** Label of the number viewed; set by the phone-view records page. */
    displayText: t.string().optional(),
  },
}) {}
