import { defineModel, t } from '@/core/mapper/mapper';
import { CustomerInfo } from './qm_customer_info';

/** A member of the public platform referred to (paired with) an agent. */
export class QmCustomer extends defineModel('QmCustomer', {
  fields: {
    agentId: t.string().optional(),
    displayOnUI: t.bool().optional(),
    isContactFirst: t.bool().optional(),
    isInternalStaff: t.bool().optional(),
    latestUpdateDate: t.int().optional(),
    pairedDate: t.int().optional(),
    referralCode: t.string().optional(),
    referralId: t.string().optional(),
    userId: t.string().optional(),
    userInfos: t.model(CustomerInfo).optional(),
  },
}) {}
