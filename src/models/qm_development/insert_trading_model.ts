import { defineModel, t } from '@/core/mapper/mapper';
import { DevelopmentChequeRecord } from './development_cheque_record';
import { TransactionRecord } from './transaction_record';

/** A new registration of intent, and the local copy of one whose sending failed. */
export class InsertTradingModel extends defineModel('InsertTradingModel', {
  fields: {
    developmentId: t.string().optional(),
    recordType: t.string().optional(),
    staffNo: t.string().optional(),
    registrationNo: t.string().optional(),
    salesGroupClassId: t.string().optional(),
    pendingGroupId: t.string().optional(),
    applyDate: t.string().optional(),
    customerName: t.string().optional(),
    customerPhone: t.string().optional(),
    chequeRecords: t.list(t.model(DevelopmentChequeRecord)).optional(),
    transactionRecords: t.list(t.model(TransactionRecord)).optional(),
    /** The row key of the local copy; none in requests. */
    id: t.int().optional(),
    /** "0" a new registration, "1" a change of an existing one (local copies). */
    insertType: t.string().optional(),
    recordId: t.string().optional(),
    latestUpdateDate: t.string().optional(),
    commissionReceiverAgentId: t.string().optional(),
    remark: t.string().optional(),
  },
}) {}
