import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A registration-of-intent record of the on-site markers. Decoded and sent back whole until its own fields are modelled. */
export class SalesConditionModel extends defineKeptRecord('SalesConditionModel') {}
