import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { LayoutBuilder } from '@/core/base/page/layout_constraints';
import { ScreenUtils, type ScreenSize } from '@/core/utils/screen_utils';
import type { QmVideoComponent } from '@/models/qm_video/qm_video_component';
import { loadCoverImage } from './cover_image_loader';
import { VideoCoverCommonPainter } from './video_cover_common_painter';

export interface VideoCoverDetailsPainterProps {
  /** The components drawn over the frame, each with the text it prints in `tempValue`. */
  components: readonly QmVideoComponent[];
  /** Where the frame lies; loaded again whenever it changes. The empty text shows the texts on black. */
  coverImagePath: string;
  /** The cover canvas in pixels; the drawing is scaled from it to the box. */
  coverWidth: number;
  coverHeight: number;
  /** A "portrait" production gets a box of a fixed share of the screen height instead of the cover's ratio. */
  videoOrientation?: string | null;
  /** Tests replace the image loader; it must give null rather than throw. */
  loadImage?: (path: string) => Promise<ImageBitmap | null>;
}

/** The box the preview takes for the width it is given. */
export function coverDisplaySize(
  availableWidth: number,
  screen: ScreenSize,
  videoOrientation: string | null | undefined,
  cover: { width: number; height: number },
): ScreenSize {
  const width = Number.isFinite(availableWidth) && availableWidth > 0 ? availableWidth : screen.width;
  if (videoOrientation === 'portrait') return { width, height: screen.height / 2.5 };
  return { width, height: cover.width > 0 ? (width * cover.height) / cover.width : 0 };
}

function CoverCanvasView({ painter, size }: { painter: VideoCoverCommonPainter; size: ScreenSize }) {
  const ref = useRef<HTMLCanvasElement>(null);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (!canvas) return;
    const ratio = typeof window !== 'undefined' && window.devicePixelRatio > 0 ? window.devicePixelRatio : 1;
    canvas.width = Math.max(1, Math.round(size.width * ratio));
    canvas.height = Math.max(1, Math.round(size.height * ratio));
    let context: CanvasRenderingContext2D | null = null;
    try {
      context = canvas.getContext('2d');
    } catch {
      context = null;
    }
    if (!context) return;
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, size.width, size.height);
    painter.paint(context, size);
  });
  return <canvas ref={ref} data-testid="video_cover_canvas" style={{ display: 'block', width: size.width, height: size.height }} />;
}

function CoverBox({ props, availableWidth }: { props: VideoCoverDetailsPainterProps; availableWidth: number }) {
  const { components, coverImagePath, coverWidth, coverHeight, videoOrientation, loadImage = loadCoverImage } = props;
  const [image, setImage] = useState<ImageBitmap | null>(null);
  const [loading, setLoading] = useState(true);
  const held = useRef<ImageBitmap | null>(null);
  const loads = useRef(0);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      held.current?.close();
      held.current = null;
    };
  }, []);

  useEffect(() => {
    const load = ++loads.current;
    setLoading(true);
    void loadImage(coverImagePath).then((loaded) => {
      // A load overtaken by a newer path, or finished after the view left, must not leak its bitmap.
      if (!alive.current || load !== loads.current) {
        loaded?.close();
        return;
      }
      held.current?.close();
      held.current = loaded;
      setImage(loaded);
      setLoading(false);
    });
  }, [coverImagePath, loadImage]);

  const size = coverDisplaySize(availableWidth, ScreenUtils.screenSize, videoOrientation, { width: coverWidth, height: coverHeight });
  return (
    <div data-testid="video_cover_preview" style={{ position: 'relative', width: size.width, height: size.height, background: '#000', overflow: 'hidden' }}>
      {loading ? (
        <div data-testid="video_cover_loading" data-loading style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <div className="qm-cover-spinner" style={{ width: 28, height: 28, borderRadius: '50%', border: '3px solid rgba(255,255,255,0.3)', borderTopColor: '#fff', animation: 'qm-cover-spin 0.8s linear infinite' }} />
          <style>{'@keyframes qm-cover-spin { to { transform: rotate(360deg); } }'}</style>
        </div>
      ) : (
        <CoverCanvasView painter={new VideoCoverCommonPainter(image, components, coverHeight, coverWidth)} size={size} />
      )}
    </div>
  );
}

/** The cover as it will look: the frame with the components' texts, fitted into the width it is given. */
export function VideoCoverDetailsPainter(props: VideoCoverDetailsPainterProps) {
  return <LayoutBuilder style={{ height: 'auto' }} builder={(constraints) => <CoverBox props={props} availableWidth={constraints.maxWidth} />} />;
}
