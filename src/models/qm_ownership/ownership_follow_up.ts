import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A follow-up remark of a unit; decoded and sent back whole until its own fields are modelled. */
export class OwnershipFollowUp extends defineKeptRecord('OwnershipFollowUp') {}
