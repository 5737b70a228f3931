import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A document made by the PDF service; `uri` is where it can be fetched. Kept whole; only the fields read so far are typed. */
export class QmPdf extends defineKeptRecord('QmPdf', { uri: t.string().optional() }) {}
