import { defineModel, t } from '@/core/mapper/mapper';
import { DurationRange } from './duration_range';
import { VideoFormat } from './video_format';
import { VideoSize } from './video_size';

/** What clips a template accepts. */
export class VideoInfo extends defineModel('VideoInfo', {
  fields: {
    videoSize: t.list(t.model(VideoSize)).optional(),
    duration: t.model(DurationRange).optional(),
    format: t.list(t.model(VideoFormat)).optional(),
  },
}) {}
