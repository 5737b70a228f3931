import { defineModel, t } from '@/core/mapper/mapper';

/** One line of a contact's yearly log of phone-number views. */
export class CallRecordYearLog extends defineModel('CallRecordYearLog', {
  fields: {
    displayText: t.string().optional(),
    /** "yyyy-MM-dd HH:mm:ss". */
    logDate: t.string().optional(),
    displayName: t.string().optional(),
    logDateUnix: t.int().optional(),
  },
}) {}
