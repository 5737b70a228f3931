import { defineModel, t } from '@/core/mapper/mapper';

/** Image URLs of a banner per screen class; the poster view shows `tablet` from 768 px up, `mobile` below. */
export class BannerImages extends defineModel('BannerImages', {
  fields: {
    desktop: t.string(),
    tablet: t.string(),
    mobile: t.string(),
  },
}) {}
