import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** One entry of a record's change history. Decoded and sent back whole until its own fields are modelled. */
export class QmTraceLog extends defineKeptRecord('QmTraceLog') {}
