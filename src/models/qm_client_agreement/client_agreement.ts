import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The viewing agreement signed with a buyer or tenant. Decoded and sent back whole until its own fields are modelled. */
export class ClientAgreement extends defineKeptRecord('ClientAgreement') {}
