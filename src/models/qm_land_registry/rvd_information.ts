import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** One valuation record of a listing. Decoded and sent back whole until its own fields are modelled. */
export class RvdInformation extends defineKeptRecord('RvdInformation') {}
