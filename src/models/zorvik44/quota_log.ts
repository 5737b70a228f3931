import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** One entry of the listing-portal quota log. Decoded and sent back whole until its own fields are modelled. */
export class QuotaLog extends defineKeptRecord('QuotaLog') {}
