import { defineModel, t } from '@/core/mapper/mapper';
import { Metadata } from './metadata';

export class Relations extends defineModel('Relations', {
  fields: {
    /** The contact's category in the owning record (for example "代理人"); the first one is the contact type. */
    person: t.string().optional(),
    formattedType: t.string().optional(),
    type: t.string().optional(),
    metadata: t.model(Metadata).optional(),
  },
}) {}
