import { defineModel, t } from '@/core/mapper/mapper';

/** The call-log side's forwarding service; the one-call side has its own record of the same name. */
export class CallForwardingService extends defineModel('CallForwardingService', {
  fields: {
    serviceName: t.string().optional(),
  },
}) {}
