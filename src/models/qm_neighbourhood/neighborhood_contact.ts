import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A do-not-call register entry of a contact number. Decoded and sent back whole until its own fields are modelled. */
export class NeighborhoodContact extends defineKeptRecord('NeighborhoodContact') {}
