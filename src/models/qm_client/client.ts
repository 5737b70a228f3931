import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A row of the client list. Decoded and sent back whole until its own fields are modelled. */
export class Client extends defineKeptRecord('Client') {}
