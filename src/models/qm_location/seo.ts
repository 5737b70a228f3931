import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** The search-engine record of a location, carried as received. */
export class Seo extends defineKeptRecord('Seo') {}
