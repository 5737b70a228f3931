import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A category of the article service. Decoded and sent back whole until its own fields are modelled. */
export class ArticleCategory extends defineKeptRecord('ArticleCategory') {}
