import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A first-hand development. Decoded and sent back whole until its own fields are modelled. */
export class Development extends defineKeptRecord('Development') {}
