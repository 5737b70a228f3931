import { defineModel, t } from '@/core/mapper/mapper';

/** A text of the video service in its three languages; the pages show `hk`. */
export class QmVideoDisplayText extends defineModel('QmVideoDisplayText', {
  fields: {
    hk: t.string().optional(),
    cn: t.string().optional(),
    en: t.string().optional(),
  },
}) {}
