import { defineModel, t } from '@/core/mapper/mapper';

/** The changed values of one staff visit. */
export class AddUpdateField extends defineModel('AddUpdateField', {
  fields: {
    staffNo: t.string().optional(),
    dateOfAttendance: t.int().optional(),
  },
}) {}
