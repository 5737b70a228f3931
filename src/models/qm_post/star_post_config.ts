import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The coin configuration of a star listing, kept whole until the listing pages model it. */
export class StarPostConfig extends defineKeptRecord('StarPostConfig') {}
