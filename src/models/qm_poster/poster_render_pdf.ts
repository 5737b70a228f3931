import { defineKeptRecord } from '@/models/qm_base/kept_record';

/** A rendered window poster, kept whole until the poster pages model it. */
export class PosterRenderPdf extends defineKeptRecord('PosterRenderPdf') {}
