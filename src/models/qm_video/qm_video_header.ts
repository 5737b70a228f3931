import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoDisplayText } from './qm_video_display_text';

/** The heading of one group of a video's review check list. */
export class QmVideoHeader extends defineModel('QmVideoHeader', {
  fields: {
    displayText: t.model(QmVideoDisplayText).optional(),
  },
}) {}
