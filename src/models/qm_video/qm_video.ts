import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import { QmVideoReference } from './qm_video_reference';

/** A property video. Decoded and sent back whole until its own fields are modelled. */
export class QmVideo extends defineKeptRecord('QmVideo', {
  reference: t.model(QmVideoReference).optional(),
}) {}
