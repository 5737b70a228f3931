import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A message of a development. Decoded and sent back whole until its own fields are modelled. */
export class DevelopmentMessage extends defineKeptRecord('DevelopmentMessage') {}
