import { defineModel, t } from '@/core/mapper/mapper';
import { Link } from '@/models/qm_address/link';

/** A category of the article service; a development's own category is named by its display name. */
export class ArticleCategory extends defineModel('ArticleCategory', {
  fields: {
    count: t.int().optional(),
    description: t.string().optional(),
    parent: t.int().optional(),
    meta: t.list(t.dynamic().optional()).optional(),
    link: t.string().optional(),
    name: t.string().optional(),
    slug: t.string().optional(),
    taxonomy: t.string().optional(),
    id: t.int().optional(),
    categoryLinks: t.list(t.model(Link)).optional(),
  },
}) {}
