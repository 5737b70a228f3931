import { defineModel, t } from '@/core/mapper/mapper';

/** Token counts of a chat-completions reply (camel-case keys only; snake-case ones are ignored). */
export class Usage extends defineModel('Usage', {
  fields: {
    promptTokens: t.int().optional(),
    completionTokens: t.int().optional(),
    totalTokens: t.int().optional(),
  },
}) {}
