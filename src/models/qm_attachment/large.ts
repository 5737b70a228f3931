import { defineModel, t } from '@/core/mapper/mapper';

/** One rendition of a drive item's thumbnail. */
export class Large extends defineModel('Large', {
  fields: {
    url: t.string().optional(),
    cdnUrl: t.string().optional(),
  },
}) {}
