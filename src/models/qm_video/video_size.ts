import { defineModel, t } from '@/core/mapper/mapper';

/** A pixel size a template accepts. */
export class VideoSize extends defineModel('VideoSize', {
  fields: {
    width: t.int().optional(),
    height: t.int().optional(),
  },
}) {}
