import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A branch's key box with its hooks. Decoded and sent back whole until its own fields are modelled. */
export class BranchKeyBoxes extends defineKeptRecord('BranchKeyBoxes') {}
