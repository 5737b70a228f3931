import { defineModel, t } from '@/core/mapper/mapper';
import { PdfData } from './pdf_data';

/** A list of PDF entries as the PDF service describes them; `datas` is required. */
export class PdfResource extends defineModel('PdfResource', {
  fields: {
    datas: t.list(t.model(PdfData)),
  },
}) {}
