import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A user's quota of listings on the listing portal. Decoded and sent back whole until its own fields are modelled. */
export class Quota extends defineKeptRecord('Quota') {}
