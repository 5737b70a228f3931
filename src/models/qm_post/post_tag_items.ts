import { defineModel, t } from '@/core/mapper/mapper';

/** One tag record of a listing; carried, never read. */
export class PostTagItems extends defineModel('PostTagItems', {
  fields: {
    tagId: t.string().optional(),
    resourceName: t.string().optional(),
    en: t.string().optional(),
    hk: t.string().optional(),
    isActive: t.bool().optional(),
    dateCreated: t.num().optional(),
    additionalData: t.num().optional(),
    sequenceNo: t.num().optional(),
  },
}) {}
