import { defineModel, t } from '@/core/mapper/mapper';

/** One entry of a `PdfResource`; every text is required. */
export class PdfData extends defineModel('PdfData', {
  fields: {
    name: t.string(),
    title: t.string(),
    thumbnail: t.string(),
    qrcode: t.string(),
    award: t.string(),
  },
}) {}
