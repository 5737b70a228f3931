import { defineModel, t, type ModelClassLike } from '@/core/mapper/mapper';
import type { QmTraceLogShape } from './qm_trace_log';
import { QmTraceLog } from './qm_trace_log';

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
