import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A role-group suggestion of the development editors. Decoded and sent back whole until its own fields are modelled. */
export class GroupsSuggest extends defineKeptRecord('GroupsSuggest') {}
