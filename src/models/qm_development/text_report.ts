import { defineModel, t } from '@/core/mapper/mapper';

/** The on-site marker API's report of a period, ready to copy or share. */
export class TextReport extends defineModel('TextReport', {
  fields: {
    textReport: t.string().optional(),
  },
}) {}
