import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoCheckListItem } from './qm_video_check_list_item';
import { QmVideoHeader } from './qm_video_header';

/** One group of the review check list. */
export class QmVideoCheckList extends defineModel('QmVideoCheckList', {
  fields: {
    header: t.model(QmVideoHeader).optional(),
    items: t.list(t.model(QmVideoCheckListItem)).optional(),
  },
}) {}
