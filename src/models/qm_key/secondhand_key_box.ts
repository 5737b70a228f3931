import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A key box of a branch. Decoded and sent back whole until its own fields are modelled. */
export class SecondhandKeyBox extends defineKeptRecord('SecondhandKeyBox') {}
