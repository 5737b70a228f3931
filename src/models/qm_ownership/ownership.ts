import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The second-hand unit record; decoded and sent back whole until its own fields are modelled. */
export class Ownership extends defineKeptRecord('Ownership') {}
