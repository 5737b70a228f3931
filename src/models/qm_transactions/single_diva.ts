import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The accounting system's record of one deal. Decoded and sent back whole until its own fields are modelled. */
export class SingleDiva extends defineKeptRecord('SingleDiva') {}
