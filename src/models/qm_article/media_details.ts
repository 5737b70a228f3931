import { defineModel, t } from '@/core/mapper/mapper';
import { MediaSize } from './media_size';

/** The file facts of a media item and its renditions by size name ("thumbnail" …). */
export class MediaDetails extends defineModel('MediaDetails', {
  fields: {
    width: t.int().optional(),
    height: t.int().optional(),
    file: t.string().optional(),
    filesize: t.int().optional(),
    sizes: t.map(t.model(MediaSize)).optional(),
    originalImage: t.string().optional(),
  },
}) {}
