import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A deal recorded on a unit. Decoded and sent back whole until its own fields are modelled. */
export class Transactions extends defineKeptRecord('Transactions') {}
