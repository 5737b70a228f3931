import { defineModel, t } from '@/core/mapper/mapper';
import { Metadata } from './metadata';

/** An instant-messaging account of a contact. */
export class ImClients extends defineModel('ImClients', {
  fields: {
    remark: t.string().optional(),
    username: t.string().optional(),
    metadata: t.model(Metadata).optional(),
    isActive: t.bool().optional(),
    isHidden: t.bool().optional(),
    type: t.string().optional(),
    protocol: t.string().optional(),
    /** Direct-marketing status, as a phone number's `coldCallStatus`. */
    coldCallStatus: t.int().optional(),
  },
}) {}
