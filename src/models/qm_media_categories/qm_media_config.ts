import { defineModel, t } from '@/core/mapper/mapper';
import { QmMediaCategoryConfig } from './qm_media_category_config';

/** The settings of one category. */
export class QmMediaConfig extends defineModel('QmMediaConfig', {
  fields: {
    category: t.string().optional(),
    categoryConfig: t.model(QmMediaCategoryConfig).optional(),
  },
}) {}
