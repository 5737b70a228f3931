import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** One entry of a key's hook log. Decoded and sent back whole until its own fields are modelled. */
export class KeyboxDetails extends defineKeptRecord('KeyboxDetails') {}
