import { defineModel, t } from '@/core/mapper/mapper';
import { QmMediaDisplayTexts } from './qm_media_display_texts';
import { QmMediaValidDate } from './qm_media_valid_date';

/** One category: attachments whose first system tag equals `key` are grouped under it. */
export class QmMediaCategoryData extends defineModel('QmMediaCategoryData', {
  fields: {
    tag: t.list(t.string()).optional(),
    categoryId: t.string().optional(),
    key: t.string().optional(),
    displayTexts: t.model(QmMediaDisplayTexts).optional(),
    validDate: t.model(QmMediaValidDate).optional(),
  },
}) {}
