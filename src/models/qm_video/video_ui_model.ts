import { defineModel, t } from '@/core/mapper/mapper';
import { BaseModel } from '@/models/qm_base/base_model';

/** One video-type entry of the remote configuration (a base model that keeps no raw map). */
export class VideoUiModel extends defineModel('VideoUiModel', {
  extends: BaseModel,
  fields: {
    displayId: t.string().optional(),
    videoType: t.string().optional(),
    enable: t.bool().optional(),
    supportedOrientation: t.list(t.string()).optional(),
    displayText: t.map(t.dynamic().optional()).optional(),
    remark: t.map(t.dynamic().optional()).optional(),
  },
}) {}
