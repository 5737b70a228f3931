import { defineModel, t } from '@/core/mapper/mapper';
import { QmVideoComponent } from './qm_video_component';

/** Cover size of a template that gives none, by the video template's orientation. */
const longSide = 3840;
const shortSide = 2160;

/** A cover layout drawn over the cover frame. */
export class QmVideoCoverImageTemplate extends defineModel('QmVideoCoverImageTemplate', {
  fields: {
    id: t.string().optional(),
    enable: t.bool().optional(),
    language: t.string().optional(),
    orientation: t.string().optional(),
    displayName: t.string().optional(),
    previewImage: t.string().optional(),
    width: t.num().optional(),
    height: t.num().optional(),
    components: t.list(t.model(QmVideoComponent)).optional(),
  },
}) {
  /** The canvas width; without its own, that of a 4K frame of the video template's orientation. */
  widthFor(videoOrientation: string | null | undefined): number {
    return this.width ?? (videoOrientation === 'portrait' ? shortSide : longSide);
  }

  heightFor(videoOrientation: string | null | undefined): number {
    return this.height ?? (videoOrientation === 'portrait' ? longSide : shortSide);
  }
}
