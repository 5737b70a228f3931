import { defineModel, t } from '@/core/mapper/mapper';

/** The top-left corner of a cover item in cover pixels; a missing coordinate is 0. */
export class QmVideoRenderImagePosition extends defineModel('QmVideoRenderImagePosition', {
  fields: {
    x: t.num().optional(),
    y: t.num().optional(),
  },
}) {}
