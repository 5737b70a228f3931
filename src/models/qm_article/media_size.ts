import { defineModel, t } from '@/core/mapper/mapper';

/** One rendition of a media item; the news list builds the thumbnail address from `sourceUrl`. */
export class MediaSize extends defineModel('MediaSize', {
  fields: {
    file: t.string().optional(),
    width: t.int().optional(),
    height: t.int().optional(),
    filesize: t.int().optional(),
    mimeType: t.string().optional(),
    sourceUrl: t.string().optional(),
  },
}) {}
