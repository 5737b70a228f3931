import { defineModel, t } from '@/core/mapper/mapper';
import { UserInfo } from '@/models/qm_user/user_info';
import { DevelopmentChequeRecord } from './development_cheque_record';
import { TransactionRecord } from './transaction_record';

/** One record of the on-site books "registrationsOfIntent" and "attendance" as the listings return it. */
export class SalesConditionModel extends defineModel('SalesConditionModel', {
  fields: {
    displayText: t.string().optional(),
    /** Sent back as `latestUpdateDate` when the record is changed or deleted. */
    updatedDate: t.int().optional(),
    description: t.string().optional(),
    createdDate: t.int().optional(),
    developmentId: t.string().optional(),
    recordId: t.string().optional(),
    staffNo: t.string().optional(),
    recordType: t.string().optional(),
    salesGroupClassId: t.string().optional(), // 銷售組別
    user: t.model(UserInfo).optional(),
    propertyAgencyId: t.string().optional(),
    registrationNo: t.string().optional(), // 票號
    /** The decimal text of the registration date's epoch milliseconds, as the server sends it. */
    applyDate: t.dynamic().optional(),
    pendingGroupId: t.string().optional(), // 代辦號
    customerName: t.string().optional(),
    customerPhone: t.string().optional(),
    /** None, not empty, when the item has none. */
    transactionRecords: t.list(t.model(TransactionRecord)).optional(),
    chequeRecords: t.list(t.model(DevelopmentChequeRecord)).optional(),
    commissionReceiverAgentId: t.string().optional(),
    remark: t.string().optional(),
    dateOfAttendance: t.int().optional(),
    /** Read only when `commissionReceiverAgentId` is not empty. */
    commissionReceiverAgent: t.model(UserInfo).optional(),
  },
}) {}
