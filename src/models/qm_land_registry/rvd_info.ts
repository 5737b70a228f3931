import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The valuation details of an assessment number. Decoded and sent back whole until its own fields are modelled. */
export class RvdInfo extends defineKeptRecord('RvdInfo') {}
