import { defineModel, t } from '@/core/mapper/mapper';

/** One preview image of a video. */
export class Default extends defineModel('Default', {
  fields: {
    height: t.num().optional(),
    url: t.string().optional(),
    width: t.num().optional(),
    /** Whatever the JSON gave, written back unchanged. */
    eTag: t.dynamic().optional(),
  },
}) {}
