import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoRenderImagePosition } from './qm_video_render_image_position';
import { QmVideoTextStyle } from './qm_video_text_style';

/** How a cover component is drawn; only "text" and "string" are drawn by the app. */
export class QmVideoRenderImage extends defineModel('QmVideoRenderImage', {
  fields: {
    type: t.string().optional(),
    width: t.num().optional(),
    height: t.num().optional(),
    position: t.model(QmVideoRenderImagePosition).optional(),
    style: t.model(QmVideoTextStyle).optional(),
  },
}) {
  get isText(): boolean {
    return this.type === 'text' || this.type === 'string';
  }
}
