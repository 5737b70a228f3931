import { defineModel, t } from '@/core/mapper/mapper';

/** One playable rendition of a video: a stored file or a YouTube page. */
export class QmVideoMedia extends defineModel('QmVideoMedia', {
  fields: {
    id: t.string().optional(),
    url: t.string().optional(),
    type: t.string().optional(),
  },
}) {}
