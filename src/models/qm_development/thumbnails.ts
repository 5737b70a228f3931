import { defineModel, t } from '@/core/mapper/mapper';
import { Default } from './video_default';

/** The preview images of a video by size. */
export class Thumbnails extends defineModel('Thumbnails', {
  fields: {
    thumbnailsDefault: t.model(Default).optional(),
    high: t.model(Default).optional(),
    maxres: t.model(Default).optional(),
    medium: t.model(Default).optional(),
    standard: t.model(Default).optional(),
    eTag: t.dynamic().optional(),
  },
}) {}
