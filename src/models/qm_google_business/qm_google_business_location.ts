import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A branch's business-profile location, kept whole until the branch directory models it. */
export class QmGoogleBusinessLocation extends defineKeptRecord('QmGoogleBusinessLocation') {}
