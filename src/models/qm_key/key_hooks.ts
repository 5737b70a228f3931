import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A door-key hook of a branch. Decoded and sent back whole until its own fields are modelled. */
export class KeyHooks extends defineKeptRecord('KeyHooks') {}
