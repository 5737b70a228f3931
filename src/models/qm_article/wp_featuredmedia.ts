import { defineModel, t } from '@/core/mapper/mapper';
import { MediaDetails } from './media_details';

/** A media item embedded in an article. */
export class WpFeaturedmedia extends defineModel('WpFeaturedmedia', {
  fields: {
    id: t.int().optional(),
    date: t.dateTime().optional(),
    slug: t.string().optional(),
    type: t.string().optional(),
    link: t.string().optional(),
    author: t.int().optional(),
    featuredMedia: t.int().optional(),
    aioseoNotices: t.list(t.dynamic().optional()).optional(),
    altText: t.string().optional(),
    mediaType: t.string().optional(),
    mimeType: t.string().optional(),
    mediaDetails: t.model(MediaDetails).optional(),
    sourceUrl: t.string().optional(),
  },
}) {}
