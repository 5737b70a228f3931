import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A registered transaction (memorial) of a unit. Decoded and sent back whole until its own fields are modelled. */
export class RegisterTransaction extends defineKeptRecord('RegisterTransaction') {}
