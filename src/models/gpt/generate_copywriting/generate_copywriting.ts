import { defineModel, t } from '@/core/mapper/mapper';
import { Choice } from './choice';
import { Usage } from './usage';

/** A chat-completions reply; only the first choice is used. */
export class GenerateCopywriting extends defineModel('GenerateCopywriting', {
  fields: {
    id: t.string().optional(),
    model: t.string().optional(),
    usage: t.model(Usage).optional(),
    choices: t.list(t.model(Choice)).optional(),
  },
}) {}
