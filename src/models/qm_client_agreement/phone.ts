import { defineModel, t } from '@/core/mapper/mapper';

/** A member's phone number in the membership programme. */
export class Phone extends defineModel('Phone', {
  fields: {
    countryCode: t.string().optional(),
    phoneNumber: t.string().optional(),
  },
}) {}
