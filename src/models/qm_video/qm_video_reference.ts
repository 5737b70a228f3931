import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoDevelopment } from './qm_video_development';
import { QmVideoOwnership } from './qm_video_ownership';
import { QmVideoPost } from './qm_video_post';

/** What a property video is about: a listing, a second-hand unit or a first-hand development. */
export class QmVideoReference extends defineModel('QmVideoReference', {
  fields: {
    post: t.model(QmVideoPost).optional(),
    ownership: t.model(QmVideoOwnership).optional(),
    development: t.model(QmVideoDevelopment).optional(),
  },
}) {}
