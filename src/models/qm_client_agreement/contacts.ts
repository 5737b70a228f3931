import { defineModel, t } from '@/core/mapper/mapper';
import { Phone } from './phone';

/** A member's contact details in the membership programme. */
export class Contacts extends defineModel('Contacts', {
  fields: {
    email: t.string().optional(),
    phone: t.model(Phone).optional(),
  },
}) {}
