import { defineModel, t } from '@/core/mapper/mapper';

/** The PDF rendering service's reply for an article; the hub opens `shortUri`. */
export class PdfAPIRespon extends defineModel('PdfAPIRespon', {
  fields: {
    templateId: t.string().optional(),
    /** Epoch milliseconds. */
    dateModified: t.int().optional(),
    timestamp: t.string().optional(),
    shortUri: t.string().optional(),
    uri: t.string().optional(),
    pdfId: t.string().optional(),
    /** Epoch milliseconds. */
    dateCreated: t.int().optional(),
    resourceType: t.string().optional(),
    havePassword: t.bool().optional(),
  },
}) {}
