import { defineModel, t } from '@/core/mapper/mapper';
import { QmTraceLog } from './qm_trace_log';

/** A change row of the record-information view: the changed item, its old and new value and its record. */
export class RecordInformationList extends defineModel('RecordInformationList', {
  fields: {
    projectProperty: t.string().optional(),
    propertyState: t.string().optional(),
    oldValue: t.string().optional(),
    newValue: t.string().optional(),
    /** Display colour as an ARGB integer (alpha first), the app's colour form. */
    color: t.int().optional(),
    model: t.model(QmTraceLog).optional(),
    showOptOut: t.bool().optional(),
    currentOptoutStatus: t.bool().optional().member(),
  },
}) {}
