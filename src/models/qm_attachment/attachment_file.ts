import { defineModel, t } from '@/core/mapper/mapper';

/** Present on stored files; its MIME type is what viewers, downloads and sharing go by. */
export class AttachmentFile extends defineModel('AttachmentFile', {
  fields: {
    mimeType: t.string().optional(),
  },
}) {}
