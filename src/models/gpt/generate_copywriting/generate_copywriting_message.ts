import { defineModel, t } from '@/core/mapper/mapper';

/** The generated message of one choice; `content` is the copy. */
export class GenerateCopywritingMessage extends defineModel('GenerateCopywritingMessage', {
  fields: {
    role: t.string().optional(),
    content: t.string().optional(),
  },
}) {}
