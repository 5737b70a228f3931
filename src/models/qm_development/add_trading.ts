import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The on-site marker profile of a development. Decoded and sent back whole until its own fields are modelled. */
export class AddTrading extends defineKeptRecord('AddTrading') {}
