import { defineModel, t } from '@/core/mapper/mapper';
import { CallForwardingService } from './call_forwarding_service';

/** The user's membership of the one-call service. */
export class MemberStatus extends defineModel('MemberStatus', {
  fields: {
    companyPhone: t.string().optional(),
    callForwardingService: t.list(t.model(CallForwardingService)).optional(),
    userId: t.string().optional(),
    salesPhone: t.string().optional(),
    registeredTime: t.int().optional(),
    dateTimeModified: t.int().optional(),
    isOnline: t.bool().optional(),
    isActive: t.bool().optional(),
    timestamp: t.string().optional(),
    remark: t.string().optional(),
  },
}) {}
