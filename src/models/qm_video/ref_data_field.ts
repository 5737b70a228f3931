import { defineModel, t } from '@/core/mapper/mapper';

/** A reference the template declares; the editing job sends its own reference data. */
export class RefDataField extends defineModel('RefDataField', {
  fields: {
    type: t.string().optional(),
  },
}) {}
