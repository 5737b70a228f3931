import { defineModel, t } from '@/core/mapper/mapper';

/** One entry of the user's call log kept by the one-call service. */
export class CallHistory extends defineModel('CallHistory', {
  fields: {
    companyPhone: t.string().optional(),
    logId: t.string().optional(),
    callId: t.string().optional(),
    createdBy: t.string().optional(),
    userName: t.string().optional(),
    contactName: t.string().optional(),
    salesPhone: t.string().optional(),
    clientPhone: t.string().optional(),
    isImrnClicked: t.bool().optional(),
    maskedClientPhone: t.string().optional(),
    /** "IN" or "OUT". */
    direction: t.string().optional(),
    isSuccessful: t.bool().optional(),
    callReleasedEvent: t.string().optional(),
    callOriginatedEvent: t.string().optional(),
    callDate: t.string().optional(),
    disposition: t.string().optional(),
    /** Seconds. */
    duration: t.num().optional(),
  },
}) {}
