import { defineModel, t } from '@/core/mapper/mapper';

/** How many attachments a development has in one information category. */
export class AttachmentCount extends defineModel('AttachmentCount', {
  fields: {
    categoryId: t.int().optional(),
    developmentId: t.int().optional(),
    total: t.int().optional(),
  },
}) {}
