import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A branch window-poster template, kept whole until the poster pages model it. */
export class EPosterConfirm extends defineKeptRecord('EPosterConfirm') {}
