import { useEffect, useLayoutEffect, useReducer, useRef, type ReactNode } from 'react';
import { argbToCss, argbWithOpacity, Colors, type Argb } from '@/core/utils/argb';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { User } from '@/models/qm_user/user';

/** What the watermark draws with. */
export interface WaterMarkStyle {
  color: Argb;
  fontSize: number;
}

/** The painter's fields, as `WaterMarkWidget` gives them. */
export interface WaterMarkPainter {
  text: string;
  style: WaterMarkStyle;
  /** Radians; negative rises towards the right. */
  angle: number;
  spacing: number;
  /** Gap between texts of a row: `spacing` when true, else spacing ÷ 1.5. */
  equalSpacing: boolean;
}

/** The part of a 2D canvas context the painting uses. */
export interface WaterMarkCanvas {
  font: string;
  fillStyle: string | CanvasGradient | CanvasPattern;
  textBaseline: CanvasTextBaseline;
  save(): void;
  restore(): void;
  translate(x: number, y: number): void;
  rotate(angle: number): void;
  fillText(text: string, x: number, y: number): void;
  measureText(text: string): Pick<TextMetrics, 'width'> & Partial<Pick<TextMetrics, 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'>>;
}

const fontFamily = 'system-ui, -apple-system, "Segoe UI", Roboto, "Noto Sans CJK TC", sans-serif';

/** The staff member's id and employee number, one space apart (each empty when missing). */
export function waterMarkText(): string {
  const info = User._userStorage.userInfo;
  return `${info?.userId ?? ''} ${info?.employeeNo ?? ''}`;
}

/** The painter for a root of `rootWidth`: lighter above 768 px, larger and wider apart above 800 px. */
export function waterMarkPainterFor(text: string, rootWidth: number): WaterMarkPainter {
  return {
    text,
    style: { color: argbWithOpacity(Colors.black, rootWidth > 768 ? 0.08 : 0.12), fontSize: rootWidth > 800 ? 16 : 12 },
    angle: -0.35,
    spacing: rootWidth > 800 ? 80 : 60,
    equalSpacing: false,
  };
}

/** Whether a new painter must draw again: its text, angle, spacing, colour or font size differ. */
export function shouldRepaint(next: WaterMarkPainter, previous: WaterMarkPainter | null): boolean {
  if (previous === null) return true;
  return (
    next.text !== previous.text ||
    next.angle !== previous.angle ||
    next.spacing !== previous.spacing ||
    next.style.color !== previous.style.color ||
    next.style.fontSize !== previous.style.fontSize
  );
}

/** Tiles the rotated text over three times the box in each direction, so rotation leaves no bare corner. */
export function paintWaterMark(canvas: WaterMarkCanvas, width: number, height: number, painter: WaterMarkPainter): void {
  if (painter.text === '') return;
  canvas.font = `${painter.style.fontSize}px ${fontFamily}`;
  canvas.fillStyle = argbToCss(painter.style.color);
  canvas.textBaseline = 'top';
  const metrics = canvas.measureText(painter.text);
  const tw = metrics.width;
  const measured = (metrics.fontBoundingBoxAscent ?? 0) + (metrics.fontBoundingBoxDescent ?? 0);
  const th = measured > 0 ? measured : painter.style.fontSize * 1.2;
  const gap = painter.equalSpacing ? painter.spacing : painter.spacing / 1.5;
  const stepY = th + painter.spacing;
  const stepX = tw + gap;
  if (!(stepX > 0) || !(stepY > 0)) return;
  for (let y = -height; y < 2 * height; y += stepY) {
    for (let x = -width; x < 2 * width; x += stepX) {
      canvas.save();
      canvas.translate(x + tw / 2, y + th / 2);
      canvas.rotate(painter.angle);
      canvas.fillText(painter.text, -tw / 2, -th / 2);
      canvas.restore();
    }
  }
}

interface Drawn {
  width: number;
  height: number;
  ratio: number;
  painter: WaterMarkPainter;
}

/**
 * The faint diagonal staff id over sensitive pages, so a screenshot shows who took it. It fills its box,
 * never takes a tap or a scroll, and reads the signed-in user on every build.
 */
export function WaterMarkWidget() {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const drawn = useRef<Drawn | null>(null);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const painter = waterMarkPainterFor(waterMarkText(), ScreenUtils.screenSize.width);

  useLayoutEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const box = canvas.getBoundingClientRect();
    const ratio = typeof window === 'undefined' ? 1 : window.devicePixelRatio || 1;
    const last = drawn.current;
    const resized = last === null || last.width !== box.width || last.height !== box.height || last.ratio !== ratio;
    if (!resized && !shouldRepaint(painter, last.painter)) return;
    const context = canvas.getContext('2d');
    if (!context) return;
    if (resized) {
      canvas.width = Math.max(0, Math.round(box.width * ratio));
      canvas.height = Math.max(0, Math.round(box.height * ratio));
    }
    context.setTransform(ratio, 0, 0, ratio, 0, 0);
    context.clearRect(0, 0, box.width, box.height);
    paintWaterMark(context, box.width, box.height, painter);
    drawn.current = { width: box.width, height: box.height, ratio, painter };
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    // The root width sets the style, the box size the canvas: either change asks for a new build.
    window.addEventListener('resize', rebuild);
    const observer = canvas && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(() => rebuild()) : null;
    if (canvas) observer?.observe(canvas);
    return () => {
      window.removeEventListener('resize', rebuild);
      observer?.disconnect();
    };
  }, []);

  return (
    <div data-testid="water_mark_widget" aria-hidden="true" style={{ position: 'absolute', inset: 0, pointerEvents: 'none', overflow: 'hidden' }}>
      <canvas ref={canvasRef} data-testid="water_mark_canvas" data-text={painter.text} style={{ display: 'block', width: '100%', height: '100%' }} />
    </div>
  );
}

export const WaterMarkUtil = {
  /** The view with the watermark laid over its whole area. */
  child(view: ReactNode): ReactNode {
    return (
      <div data-testid="water_mark_stack" style={{ position: 'relative', overflow: 'hidden', width: '100%', height: '100%' }}>
        {view}
        <WaterMarkWidget />
      </div>
    );
  },
};
