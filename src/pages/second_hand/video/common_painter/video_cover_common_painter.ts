import { argbToCss } from '@/core/utils/argb';
import { ColorsUtil } from '@/core/utils/colors_util';
import type { QmVideoComponent } from '@/models/qm_video/qm_video_component';

/** The part of a 2D canvas the cover drawing uses; a recording fake stands in for it in tests. */
export type CoverCanvas = Pick<
  CanvasRenderingContext2D,
  'save' | 'restore' | 'translate' | 'scale' | 'drawImage' | 'fillText' | 'strokeText' | 'font' | 'fillStyle' | 'strokeStyle' | 'lineWidth' | 'textBaseline' | 'textAlign' | 'miterLimit'
>;

export interface CoverSize {
  readonly width: number;
  readonly height: number;
}

/** Scale and shift that fit a cover of `cover` pixels into a canvas, keeping its aspect ratio and centring it. */
export interface CoverFit {
  readonly scale: number;
  readonly dx: number;
  readonly dy: number;
}

/** Texts a picker uses for "nothing chosen" or "leave it off"; such a value prints nothing. */
const notPrinted = new Set(['', '隱藏', '未選擇']);
const defaultFontSize = 32;
const white = 0xffffffff;

/** A wide cover fills the canvas width and is centred vertically; a tall one fills the height and is centred across. */
export function coverFit(canvas: CoverSize, cover: CoverSize): CoverFit {
  if (cover.width >= cover.height) {
    const scale = canvas.width / cover.width;
    return { scale, dx: 0, dy: (canvas.height - cover.height * scale) / 2 };
  }
  const scale = canvas.height / cover.height;
  return { scale, dx: (canvas.width - cover.width * scale) / 2, dy: 0 };
}

/** Draws the cover frame and the components' texts as the cover-image job will place them, in cover pixels. */
export class VideoCoverCommonPainter {
  constructor(
    readonly image: CanvasImageSource | null,
    readonly components: readonly QmVideoComponent[],
    readonly coverHeight: number,
    readonly coverWidth: number,
  ) {}

  paint(canvas: CoverCanvas, size: CoverSize): void {
    const cover = { width: this.coverWidth, height: this.coverHeight };
    // A cover without an area has nothing to fit; dividing by it would poison every coordinate.
    if (!(cover.width > 0 && cover.height > 0)) return;
    const fit = coverFit(size, cover);
    canvas.save();
    try {
      canvas.translate(fit.dx, fit.dy);
      canvas.scale(fit.scale, fit.scale);
      if (this.image) canvas.drawImage(this.image, 0, 0, cover.width, cover.height);
      for (const component of this.components) {
        if (component.renderImage?.isText) this.paintText(canvas, component);
      }
    } finally {
      canvas.restore();
    }
  }

  shouldRepaint(): boolean {
    return true;
  }

  private paintText(canvas: CoverCanvas, component: QmVideoComponent): void {
    const text = component.tempValue;
    if (text == null || notPrinted.has(text)) return;
    const renderImage = component.renderImage;
    const x = renderImage?.position?.x ?? 0;
    const y = renderImage?.position?.y ?? 0;
    const style = renderImage?.style;
    canvas.font = `bold ${style?.fontSize ?? defaultFontSize}px sans-serif`;
    canvas.textBaseline = 'top';
    canvas.textAlign = 'left';
    const outlineWidth = style?.outlineWidth ?? 0;
    if (style?.outlineColor != null && outlineWidth > 0) {
      canvas.strokeStyle = argbToCss(ColorsUtil.hexToColor(style.outlineColor));
      canvas.lineWidth = outlineWidth;
      canvas.miterLimit = 4;
      canvas.strokeText(text, x, y);
    }
    canvas.fillStyle = argbToCss(style?.color == null ? white : ColorsUtil.hexToColor(style.color));
    canvas.fillText(text, x, y);
  }
}
