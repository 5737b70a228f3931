import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A follow-up of a client. Decoded and sent back whole until its own fields are modelled. */
export class ClientRecordDetailFollowUp extends defineKeptRecord('ClientRecordDetailFollowUp') {}
