import { defineModel, t } from '@/core/mapper/mapper';

/** The range the date-range picker hands back: the timestamps of its first and last day. */
export class DatePickerModel extends defineModel('DatePickerModel', {
  fields: {
    dateFrom: t.int(),
    dateTo: t.int(),
  },
}) {}
