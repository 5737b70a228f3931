import { defineModel, t } from '@/core/mapper/mapper';

/** The tags excluded from a category. */
export class QmMediaCategoryConfig extends defineModel('QmMediaCategoryConfig', {
  fields: {
    excludeTags: t.list(t.string()).optional(),
  },
}) {}
