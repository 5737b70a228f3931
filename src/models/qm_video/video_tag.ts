import { defineModel, t } from '@/core/mapper/mapper';

/** A tag on the clip's time line, in whole seconds from the start of the trimmed clip. */
export class VideoTag extends defineModel('VideoTag', {
  fields: {
    tag: t.string().optional(),
    timelineIn: t.int().optional(),
    timelineOut: t.int().optional(),
  },
}) {}
