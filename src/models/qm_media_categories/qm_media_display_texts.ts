import { defineModel, t } from '@/core/mapper/mapper';

/** A category's name in three languages; the keys are matched exactly (upper case). */
export class QmMediaDisplayTexts extends defineModel('QmMediaDisplayTexts', {
  fields: {
    CN: t.string().optional(),
    HK: t.string().optional(),
    EN: t.string().optional(),
  },
}) {}
