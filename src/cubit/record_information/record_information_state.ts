/*
 * Holds the outcome of loading one record's change histories: up to nine lists of trace logs, next
 * to the kind of record they belong to. A caller passes the lists it has, the constructor turns
 * the absent ones into null, and props reduces each list to one signature string. Comparing two
 * states then means comparing nine strings instead of walking through nested entries.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { QmTraceLog } from '@/models/qm_trace_log/qm_trace_log';
import type { RecordInformationType } from './record_information_type';

export interface RecordInformationLogs {
  propertyLogs?: QmTraceLog[] | null;
  followUpLogs?: QmTraceLog[] | null;
  contactLogs?: QmTraceLog[] | null;
  agreementLogs?: QmTraceLog[] | null;
  postLogs?: QmTraceLog[] | null;
  clientAgreementLogs?: QmTraceLog[] | null;
  driveLogs?: QmTraceLog[] | null;
  branchLogs?: QmTraceLog[] | null;
  clientLogs?: QmTraceLog[] | null;
}

/** The lists in the order their signatures are compared. */
export const recordInformationLogLists = [
  'propertyLogs',
  'followUpLogs',
  'contactLogs',
  'agreementLogs',
  'postLogs',
  'clientAgreementLogs',
  'driveLogs',
  'branchLogs',
  'clientLogs',
] as const satisfies readonly (keyof RecordInformationLogs)[];

/** What tells two loads of a history apart without comparing every prepared entry. */
export function traceLogListSignature(logs: readonly QmTraceLog[] | null | undefined): string {
  // Null, undefined and an empty array share one signature, so a list that was never loaded
  // compares equal to one loaded without entries.
  if (!logs || logs.length === 0) return '';
  // A log with traceLogId T1, logDate 5 and two change logs gives "T1:5:2"; a following log with
  // only the id T2 adds "|T2:0:0". The order of the logs counts, while the texts inside a change
  // log do not.
  return logs.map((log) => `${log.traceLogId ?? log.id ?? ''}:${log.logDate ?? 0}:${log.changeLogs?.length ?? 0}`).join('|');
}

/** The prepared histories of one record; equal to another when the nine list signatures are. */
export class RecordInformationSuccess extends BaseState {
  readonly propertyLogs: QmTraceLog[] | null;
  readonly followUpLogs: QmTraceLog[] | null;
  readonly contactLogs: QmTraceLog[] | null;
  readonly agreementLogs: QmTraceLog[] | null;
  readonly postLogs: QmTraceLog[] | null;
  readonly clientAgreementLogs: QmTraceLog[] | null;
  readonly driveLogs: QmTraceLog[] | null;
  readonly branchLogs: QmTraceLog[] | null;
  readonly clientLogs: QmTraceLog[] | null;

  constructor(
    readonly type: RecordInformationType,
    logs: RecordInformationLogs = {},
  ) {
    super();
    this.propertyLogs = logs.propertyLogs ?? null;
    this.followUpLogs = logs.followUpLogs ?? null;
    this.contactLogs = logs.contactLogs ?? null;
    this.agreementLogs = logs.agreementLogs ?? null;
    this.postLogs = logs.postLogs ?? null;
    this.clientAgreementLogs = logs.clientAgreementLogs ?? null;
    this.driveLogs = logs.driveLogs ?? null;
    this.branchLogs = logs.branchLogs ?? null;
    this.clientLogs = logs.clientLogs ?? null;
  }

  /**
   * The names come from recordInformationLogLists, so a list added to the class takes part in the
   * comparison only once its name is in that array too.
   */
  override get props(): readonly unknown[] {
    return recordInformationLogLists.map((name) => traceLogListSignature(this[name]));
  }
}
