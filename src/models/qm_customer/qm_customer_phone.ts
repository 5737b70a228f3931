/*
 * Holds both phone parts as text, which preserves leading zeros and a plus sign.
 */
import { defineModel, t } from '@/core/mapper/mapper';

export class CustomerPhoneModel extends defineModel('CustomerPhoneModel', {
  fields: {
    countryCode: t.string().optional(),
    phoneNumber: t.string().optional(),
  },
}) {}
