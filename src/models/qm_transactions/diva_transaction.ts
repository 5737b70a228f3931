import { defineModel, t } from '@/core/mapper/mapper';

/** The deal part of a call-centre answer; a plain record, nothing kept beyond its fields. */
export class DivaTransaction extends defineModel('DivaTransaction', {
  fields: {
    dateOfTransaction: t.dynamic().optional(),
    transactionAssigneeAddress: t.string().optional(),
    transactionEmployeeName: t.string().optional(),
    transactionNo: t.string().optional(),
    transactionPrice: t.num().optional(),
    transactionRemark: t.string().optional(),
    transactionStatus: t.string().optional(),
  },
}) {}
