import type { BaseError } from '@/core/services/network/base_error';
import type { DevelopmentChequeRecord } from '@/models/qm_development/development_cheque_record';
import { InsertTradingModel } from '@/models/qm_development/insert_trading_model';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';
import type { TransactionRecord } from '@/models/qm_development/transaction_record';
import { writeFailureText } from '@/core/services/network/record_writes';

/** What the registration form holds when it is submitted. */
export interface RegistrationFormValues {
  pendingGroup: string;
  registrationNo: string;
  salesGroup: string;
  /** The agent's licence number (the chosen colleague's employee number); none until one is chosen. */
  staffNo: string | null;
  applyDate: number | null;
  commissionAgentNo: string | null;
  remark: string;
  customerName: string;
  customerPhone: string;
  /** The form's own lists: the draft writes its row ids into these same records. */
  cheques: DevelopmentChequeRecord[];
  payments: TransactionRecord[];
}

export const registrationChecks = ['pendingGroup', 'registrationNo', 'salesGroup', 'staffNo'] as const;
export type RegistrationCheck = (typeof registrationChecks)[number];

export const shortRegistrationNoText = '發展商認購號碼最少為5位';
export const commissionAgentRefusedText = '輸入分佣主區代理有誤,請重新輸入';
export const commissionAgentRefusedCodes = ['30001023', '30001024'];

/** The first check the values fail, in the form's order; none when the form may be sent. */
export function firstFailingCheck(values: Pick<RegistrationFormValues, RegistrationCheck>): RegistrationCheck | null {
  if (values.pendingGroup === '') return 'pendingGroup';
  if ([...values.registrationNo].length < 5) return 'registrationNo';
  if (values.salesGroup === '') return 'salesGroup';
  if (values.staffNo === null || values.staffNo === '') return 'staffNo';
  return null;
}

const groupCharacter = /[0-9a-zA-Z]/;

/** A group field keeps only letters and digits of what is typed. */
export function groupFieldText(typed: string): string {
  return [...typed].filter((character) => groupCharacter.test(character)).join('');
}

const halfHourMs = 30 * 60 * 1000;

/** The moment moved down to its half hour (Hong Kong's offset is whole hours, so the epoch's half hours are its own). */
export function halfHourFloor(epochMs: number): number {
  return Math.floor(epochMs / halfHourMs) * halfHourMs;
}

/** The body of a new registration; `id`, `insertType`, `recordId` and `latestUpdateDate` stay empty for the send. */
export function insertTradingOf(values: RegistrationFormValues, route: { developmentId: string | null; recordType: string | null }): InsertTradingModel {
  return new InsertTradingModel({
    developmentId: route.developmentId,
    recordType: route.recordType,
    staffNo: values.staffNo,
    registrationNo: values.registrationNo,
    salesGroupClassId: values.salesGroup,
    pendingGroupId: values.pendingGroup,
    applyDate: values.applyDate === null ? null : String(values.applyDate),
    customerName: values.customerName,
    customerPhone: values.customerPhone,
    chequeRecords: values.cheques,
    transactionRecords: values.payments,
    commissionReceiverAgentId: values.commissionAgentNo ?? '',
    remark: values.remark,
  });
}

/** The draft of a failed change: the form as a new registration, with the opened record's id and update time. */
export function changeDraftOf(values: RegistrationFormValues, route: { developmentId: string | null; recordType: string | null; recordId: string | null }, opened: SalesConditionModel): InsertTradingModel {
  const draft = insertTradingOf(values, route);
  draft.recordId = route.recordId;
  draft.latestUpdateDate = opened.updatedDate === null ? null : String(opened.updatedDate);
  return draft;
}

/** The first toast of a failed send; the error's own text follows it. */
export function firstFailureText(error: BaseError, failureText: string): string {
  if (error.lostWrite) return writeFailureText(error, failureText);
  if (typeof error.message === 'string' && error.message.includes('請求超時')) return failureText;
  if (commissionAgentRefusedCodes.includes(String(error.code ?? ''))) return commissionAgentRefusedText;
  return failureText;
}
