import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A government area of the development records. Decoded and sent back whole until its own fields are modelled. */
export class Area extends defineKeptRecord('Area') {}
