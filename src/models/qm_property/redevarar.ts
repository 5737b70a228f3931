import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The other agency's building and unit data; kept whole until its own fields are modelled. */
export class Redevarar extends defineKeptRecord('Redevarar') {}
