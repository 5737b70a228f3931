import { defineModel, t } from '@/core/mapper/mapper';

/** One text of a star-listing slogan per language. */
export class StarPostLabel extends defineModel('StarPostLabel', {
  fields: {
    hk: t.string().optional(),
    en: t.string().optional(),
    cn: t.string().optional(),
  },
}) {}
