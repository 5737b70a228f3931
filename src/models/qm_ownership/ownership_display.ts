import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A display row of a unit listing; kept whole until its own fields are modelled. */
export class OwnershipDisplay extends defineKeptRecord('OwnershipDisplay') {}
