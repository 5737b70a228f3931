import { defineModel, t } from '@/core/mapper/mapper';
import { GenerateCopywritingMessage } from './generate_copywriting_message';

/** One answer of the chat-completions service. */
export class Choice extends defineModel('Choice', {
  fields: {
    message: t.model(GenerateCopywritingMessage).optional(),
    finishReason: t.string().optional(),
    index: t.int().optional(),
  },
}) {}
