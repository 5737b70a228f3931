import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A client folder. Decoded and sent back whole until its own fields are modelled. */
export class Folder extends defineKeptRecord('Folder') {}
