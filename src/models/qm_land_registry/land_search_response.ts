import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A land-search order with its result. Decoded and sent back whole until its own fields are modelled. */
export class LandSearchResponse extends defineKeptRecord('LandSearchResponse') {}
