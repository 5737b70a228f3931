import { defineModel, t } from '@/core/mapper/mapper';

/** Folder data inside a parent reference or a photo's details. */
export class AdditionalData extends defineModel('AdditionalData', {
  fields: {
    parentFolder: t.string().optional(),
  },
}) {}
