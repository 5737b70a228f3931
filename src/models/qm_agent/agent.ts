import { defineModel, t } from '@/core/mapper/mapper';

/** The estate agent named on a listing agreement, a client agreement or a unit record. */
export class Agent extends defineModel('Agent', {
  fields: {
    userId: t.string().optional(),
    /** A user whose id is listed counts as an eligible agent of a listing agreement. */
    userIds: t.list(t.string().optional()).optional(),
    name: t.string().optional(),
    address: t.string().optional(),
    telNo: t.string().optional(),
    faxNo: t.string().optional(),
    licenseNo: t.string().optional(),
    description: t.string().optional(),
    /** Date text or epoch milliseconds, kept as received. */
    signatureDate: t.dynamic().optional(),
  },
}) {}
