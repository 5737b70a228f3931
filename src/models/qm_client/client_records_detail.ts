import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The full client record. Decoded and sent back whole until its own fields are modelled. */
export class ClientRecordsDetail extends defineKeptRecord('ClientRecordsDetail') {}
