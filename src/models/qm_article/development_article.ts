import { defineModel, t } from '@/core/mapper/mapper';
import { Link } from '@/models/qm_address/link';
import { Embedded } from './embedded';
import { Guid } from './guid';

/** A news article of the article service (the development news list). */
export class DevelopmentArticle extends defineModel('DevelopmentArticle', {
  fields: {
    /** Pages show `title.rendered`. */
    title: t.model(Guid).optional(),
    date: t.string().optional(),
    /** The news list shows it as "dd/MM/yyyy". */
    dateGmt: t.string().optional(),
    modified: t.string().optional(),
    modifiedGmt: t.string().optional(),
    password: t.string().optional(),
    slug: t.string().optional(),
    status: t.string().optional(),
    type: t.string().optional(),
    link: t.string().optional(),
    author: t.int().optional(),
    featuredMedia: t.int().optional(),
    commentStatus: t.string().optional(),
    pingStatus: t.string().optional(),
    sticky: t.bool().optional(),
    format: t.string().optional(),
    categories: t.list(t.int()).optional(),
    tags: t.list(t.int()).optional(),
    template: t.string().optional(),
    liveblogLikes: t.int().optional(),
    id: t.int().optional(),
    articleLinks: t.list(t.model(Link)).optional(),
    embedded: t.model(Embedded).optional(),
  },
}) {}
