import { defineModel, t } from '@/core/mapper/mapper';

/** One payment of a registration of intent; times are decimal epoch milliseconds. */
export class TransactionRecord extends defineModel('TransactionRecord', {
  fields: {
    paymentMethod: t.string().optional(),
    amount: t.string().optional(),
    referenceNo: t.string().optional(),
    createdDate: t.string().optional(),
    updateDate: t.string().optional(),
    /** The row key of the payment's local copy. */
    id: t.int().optional(),
  },
}) {}
