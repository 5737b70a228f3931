import { defineModel, t } from '@/core/mapper/mapper';

/** One vaccination of the HR record; `date` is a timestamp. */
export class VaccinationRecords extends defineModel('VaccinationRecords', {
  fields: {
    date: t.int().optional(),
    name: t.string().optional(),
    type: t.string().optional(),
  },
}) {}
