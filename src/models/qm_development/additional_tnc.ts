import { defineModel, t } from '@/core/mapper/mapper';

/** A text in Simplified Chinese, English and Traditional Chinese: a development's special statement, a location's aliases. */
export class AdditionalTnc extends defineModel('AdditionalTnc', {
  fields: {
    cn: t.string().optional(),
    en: t.string().optional(),
    hk: t.string().optional(),
  },
}) {}
