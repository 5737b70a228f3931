import { defineModel, t } from '@/core/mapper/mapper';

/** The first-hand development a video shows. */
export class QmVideoDevelopment extends defineModel('QmVideoDevelopment', {
  fields: {
    developmentId: t.int().optional(),
    displayName: t.string().optional(),
  },
}) {}
