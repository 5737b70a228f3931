import { t } from '@/core/mapper/mapper';
import { defineKeptRecord } from '@/models/qm_base/kept_record';
import { QmVideoOwnership } from './qm_video_ownership';
import { QmVideoPost } from './qm_video_post';

/** What a property video shows; its development part stays as received until it is modelled. */
export class QmVideoReference extends defineKeptRecord('QmVideoReference', {
  post: t.model(QmVideoPost).optional(),
  ownership: t.model(QmVideoOwnership).optional(),
}) {}
