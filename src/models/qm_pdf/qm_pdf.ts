import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/**
 * A document the PDF service generated from a template and stored; the client-agreement preview opens
 * `shortUri`. Kept whole: the listing-agreement preview reads the reply through `rawMap`, and keys the
 * service adds (page counts) stay with the record.
 */
export class QmPdf extends defineKeptRecord('QmPdf', {
  pdfId: t.string().optional(),
  templateId: t.string().optional(),
  resourceType: t.string().optional(),
  havePassword: t.bool().optional(),
  uri: t.string().optional(),
  shortUri: t.string().optional(),
  dateCreated: t.int().optional(),
  dateModified: t.int().optional(),
  timestamp: t.string().optional(),
  description: t.string().optional(),
}) {}
