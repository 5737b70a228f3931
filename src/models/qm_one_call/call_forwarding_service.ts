import { defineModel, t } from '@/core/mapper/mapper';

/** The one-call member's forwarding service; the call-log side has its own record of the same name. */
export class CallForwardingService extends defineModel('CallForwardingService', {
  fields: {
    serviceName: t.string().optional(),
  },
}) {}
