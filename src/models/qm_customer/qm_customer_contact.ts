/*
 * Groups an email with a nested phone record; either may be absent, so check `phone` before
 * reading its number.
 */
import { defineModel, t } from '@/core/mapper/mapper';
import { CustomerPhoneModel } from './qm_customer_phone';

export class CustomerContactsModel extends defineModel('CustomerContactsModel', {
  fields: {
    email: t.string().optional(),
    phone: t.model(CustomerPhoneModel).optional(),
  },
}) {}
