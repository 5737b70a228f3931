import { defineModel, t } from '@/core/mapper/mapper';

/** The names along a location path, in Traditional Chinese and English. */
export class PathNameList extends defineModel('PathNameList', {
  fields: {
    hk: t.list(t.string()).optional(),
    en: t.list(t.string()).optional(),
  },
}) {}
