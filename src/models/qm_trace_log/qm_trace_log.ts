import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';

export interface QmTraceLogShape {
  traceLogId: string | null;
  changeLogs: ChangeLogsShape[] | null;
}

/** One change of a record, in the history named by `partitionKey`. */
export class QmTraceLog extends defineModel('QmTraceLog', {
  fields: {
    id: t.string().optional(),
    traceLogId: t.string().optional(),
    partitionKey: t.string().optional(),
    /** The person id of the contact in a unit's contact history. */
    resourceId: t.string().optional(),
    /** Epoch milliseconds. */
    logDate: t.int().optional(),
    /** Holds "SYSTEM" for changes the system made. */
    userId: t.string().optional(),
    userDescription: t.string().optional(),
    trackingAccount: t.string().optional(),
    category: t.string().optional(),
    /** "add", "change" or "delete"; compare trimmed and lower-cased. */
    action: t.string().optional(),
    label: t.string().optional(),
    currentTimestamp: t.string().optional(),
    previousTimestamp: t.string().optional(),
    currentArchive: t.string().optional(),
    previousArchive: t.string().optional(),
    changeLogs: t.list(t.model((): ModelClassLike<ChangeLogsShape> => ChangeLogs)).optional(),
    // Set by the change-history preparation; written out but never read back.
    currentOptoutStatus: t.bool().optional().encodeOnly(),
    displayChangeLogs: t.list(t.model((): ModelClassLike<ChangeLogsShape> => ChangeLogs)).optional().encodeOnly(),
  },
}) {}

export interface ChangeLogsShape {
  actionCode: number | null;
  propertyKey: string | null;
  oldValue: unknown;
  newValue: unknown;
  projectProperty: string | null;
  propertyState: string | null;
  showOptOut: boolean | null;
  color: number | null;
  model: QmTraceLogShape | null;
}

/** One changed property of a trace log; the fields after `newValue` are filled for display. */
export class ChangeLogs extends defineModel('ChangeLogs', {
  fields: {
    /** 0 delete, 1 add, 2 change. */
    actionCode: t.int().optional(),
    propertyKey: t.string().optional(),
    oldValue: t.dynamic().optional(),
    newValue: t.dynamic().optional(),
    /** Section header shown above the entry. */
    projectProperty: t.string().optional(),
    /** The property's label. */
    propertyState: t.string().optional(),
    /** A phone change of an opted-out contact: shown without values. */
    showOptOut: t.bool().optional(),
    currentOptoutStatus: t.bool().optional(),
    model: t.model((): ModelClassLike<QmTraceLogShape> => QmTraceLog).optional(),
    /** Background as an ARGB integer (alpha first). */
    color: t.int().optional(),
  },
}) {}
