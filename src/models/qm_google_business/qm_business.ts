import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The summary of a batch update of the branches' business profiles. */
export class QmBusiness extends defineKeptRecord('QmBusiness') {}
