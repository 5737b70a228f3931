import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A person of the neighbourhood graph. Decoded and sent back whole until its own fields are modelled. */
export class NeighbourhoodPeople extends defineKeptRecord('NeighbourhoodPeople') {}
