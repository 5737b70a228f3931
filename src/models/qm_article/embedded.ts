import { defineModel, t } from '@/core/mapper/mapper';
import { WpFeaturedmedia } from './wp_featuredmedia';

/** The records embedded in an article. */
export class Embedded extends defineModel('Embedded', {
  fields: {
    wpFeaturedmedia: t.list(t.model(WpFeaturedmedia)).optional(),
  },
}) {}
