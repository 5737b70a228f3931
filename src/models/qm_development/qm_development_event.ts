import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** An event of a development. Decoded and sent back whole until its own fields are modelled. */
export class QmDevelopmentEvent extends defineKeptRecord('QmDevelopmentEvent') {}
