import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoDisplayText } from './qm_video_display_text';

/** One point a reviewer ticks; the approval sends back the `key`s of the ticked ones. */
export class QmVideoCheckListItem extends defineModel('QmVideoCheckListItem', {
  fields: {
    key: t.string().optional(),
    displayText: t.model(QmVideoDisplayText).optional(),
  },
}) {}
