import { defineModel, t } from '@/core/mapper/mapper';
import { DevelopmentChequeRecord } from './development_cheque_record';
import { TransactionRecord } from './transaction_record';

/** The new values of a changed registration of intent; payments come before cheques here. */
export class ReviseUpdateField extends defineModel('ReviseUpdateField', {
  fields: {
    staffNo: t.string().optional(),
    registrationNo: t.string().optional(),
    salesGroupClassId: t.string().optional(),
    pendingGroupId: t.string().optional(),
    applyDate: t.string().optional(),
    customerName: t.string().optional(),
    customerPhone: t.string().optional(),
    transactionRecords: t.list(t.model(TransactionRecord)).optional(),
    chequeRecords: t.list(t.model(DevelopmentChequeRecord)).optional(),
    commissionReceiverAgentId: t.string().optional(),
    remark: t.string().optional(),
  },
}) {}
