import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A clock-in record. Decoded and sent back whole until its own fields are modelled. */
export class Attendance extends defineKeptRecord('Attendance') {}
