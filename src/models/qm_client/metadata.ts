import { defineModel, t } from '@/core/mapper/mapper';

/** The flags of one name entry of a client record; a type of its own beside the contact person's `Metadata`. */
export class Metadata extends defineModel('Metadata', {
  fields: {
    primary: t.bool().optional(),
    verified: t.bool().optional(),
  },
}) {}
