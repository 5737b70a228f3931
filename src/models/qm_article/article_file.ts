import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A file record of the article service. Decoded and sent back whole until its own fields are modelled. */
export class ArticleFile extends defineKeptRecord('ArticleFile') {}
