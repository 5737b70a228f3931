import { defineModel, t } from '@/core/mapper/mapper';

/** One award; every text is required, so a record that lacks one fails to decode. */
export class Commendation extends defineModel('Commendation', {
  fields: {
    commendationCode: t.string(),
    year: t.string(),
    commendationName: t.string(),
    commendationNameEn: t.string(),
    imageUrlHk: t.string(),
    imageUrlEn: t.string(),
    imageUrlCn: t.string(),
  },
}) {}
