import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A notice-board entry, kept whole until the notice board models it. */
export class ReportBoard extends defineKeptRecord('ReportBoard') {}
