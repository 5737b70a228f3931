import { defineModel, t } from '@/core/mapper/mapper';

/** Primary and verified flags of a contact detail (phone number, e-mail address, relation and the others). */
export class Metadata extends defineModel('Metadata', {
  fields: {
    primary: t.bool().optional(),
    verified: t.bool().optional(),
  },
}) {}
