import { defineModel, t } from '@/core/mapper/mapper';

/** A location node's aliases by language. */
export class Aliases extends defineModel('Aliases', {
  fields: {
    cn: t.string().optional(),
    en: t.string().optional(),
    hk: t.string().optional(),
  },
}) {}
