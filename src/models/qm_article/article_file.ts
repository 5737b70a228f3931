import { defineModel, t } from '@/core/mapper/mapper';
import { PdfAPIRespon } from './pdf_api_respon';

/** The PDF rendering of an article: the development's cheat sheet. */
export class ArticleFile extends defineModel('ArticleFile', {
  fields: {
    pdfAPIRespon: t.model(PdfAPIRespon).optional(),
    id: t.string().optional(),
  },
}) {}
