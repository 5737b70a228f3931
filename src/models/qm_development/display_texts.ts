import { defineModel, t } from '@/core/mapper/mapper';

/** A text in Traditional Chinese and English. */
export class DisplayTexts extends defineModel('DisplayTexts', {
  fields: {
    hk: t.string().optional(),
    en: t.string().optional(),
  },
}) {}
