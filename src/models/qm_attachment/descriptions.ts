import { defineModel, t } from '@/core/mapper/mapper';

/** A drive item's captions in Chinese and English. */
export class Descriptions extends defineModel('Descriptions', {
  fields: {
    hk: t.string().optional(),
    en: t.string().optional(),
  },
}) {}
