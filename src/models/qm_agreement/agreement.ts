import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The listing agreement signed with an owner. Decoded and sent back whole until its own fields are modelled. */
export class Agreement extends defineKeptRecord('Agreement') {}
