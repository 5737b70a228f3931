import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The property-library document of one central unit code; kept whole until its own fields are modelled. */
export class Property extends defineKeptRecord('Property') {}
