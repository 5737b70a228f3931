import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A work-reminder message, kept whole until the message centre models it. */
export class Scheduling extends defineKeptRecord('Scheduling') {}
