import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** An article of the agency's article service. Decoded and sent back whole until its own fields are modelled. */
export class DevelopmentArticle extends defineKeptRecord('DevelopmentArticle') {}
