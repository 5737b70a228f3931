import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import { DocmosisData } from './docmosis_data';
import { EPosterConfirm } from './e_poster_confirm';

/**
 * The render request of a window poster and the branch endpoint's reply. Kept whole: the reply goes on to
 * the PDF service as received, with only its QR picture filled in.
 */
export class PosterRenderPdf extends defineKeptRecord('PosterRenderPdf', {
  templateDetail: t.model(EPosterConfirm).optional(),
  description: t.string().optional(),
  resourceId: t.string().optional(),
  resourceType: t.string().optional(),
  docmosisTemplate: t.string().optional(),
  docmosisData: t.model(DocmosisData).optional(),
}) {}
