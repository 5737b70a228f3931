/*
 * Checks where and how VideoCoverCommonPainter draws, without a real canvas. A recording fake
 * tracks the transform and turns each draw call into canvas coordinates, so the assertions see the
 * result of the painter's shift and scale together. The fitting arithmetic of coverFit is tested
 * alone first, then whole paint calls are compared with the recorded list, whose order is the
 * drawing order. Tests that look at style use a canvas of the cover's own size, which keeps
 * recorded numbers equal to cover pixels.
 */
import { describe, expect, it } from 'vitest';
import { QmVideoComponent } from '@/models/qm_video/qm_video_component';
import { VideoCoverCommonPainter, coverFit, type CoverCanvas } from './video_cover_common_painter';

interface Drawn {
  op: 'fill' | 'stroke' | 'image';
  text?: string;
  /** Where it lands on the canvas, after the painter's shift and scale. */
  x: number;
  y: number;
  /** The font size on the canvas. */
  size?: number;
  /**
   * Present only on image entries, and already multiplied by the scale.
   */
  width?: number;
  height?: number;
  colour?: string;
  /**
   * Recorded just as the painter set it, in cover pixels; unlike the font size it is not
   * multiplied by the scale.
   */
  lineWidth?: number;
}

/** A canvas that keeps what was drawn in canvas coordinates, following translate, scale, save and restore. */
function recordingCanvas() {
  const drawn: Drawn[] = [];
  let transform = { scale: 1, dx: 0, dy: 0 };
  // Transforms put aside by save(). depth() reports how many are left, so 0 after a paint means
  // every save was matched by a restore.
  const saved: (typeof transform)[] = [];
  // With scale 0.1 and no shift, the cover point (100, 200) maps to (10, 20).
  const map = (x: number, y: number) => ({ x: transform.dx + x * transform.scale, y: transform.dy + y * transform.scale });
  // Takes the pixel size out of the font string, so the painter must set the font before it draws;
  // without a "px" number the result is NaN and size assertions fail.
  const fontSize = () => Number(/(\d+(?:\.\d+)?)px/.exec(canvas.font)?.[1]) * transform.scale;
  const canvas = {
    font: '',
    fillStyle: '',
    strokeStyle: '',
    lineWidth: 1,
    miterLimit: 10,
    textBaseline: 'alphabetic',
    textAlign: 'start',
    save: () => void saved.push({ ...transform }),
    restore: () => {
      // With nothing saved the transform stays as it is, which is also how a real canvas treats an
      // extra restore.
      transform = saved.pop() ?? transform;
    },
    translate: (x: number, y: number) => {
      // A shift is measured in the scale already in force, so the order of translate and scale
      // matters. The painter shifts first, at scale 1; scaling by 1/12 beforehand would shrink a
      // shift of 110 to about 9.2.
      transform = { ...transform, dx: transform.dx + x * transform.scale, dy: transform.dy + y * transform.scale };
    },
    // Keeps one factor for both axes, which is enough because the painter passes the same scale
    // twice. A painter that stretched the axes differently would not be noticed here.
    scale: (s: number) => {
      transform = { ...transform, scale: transform.scale * s };
    },
    drawImage: (_image: unknown, x: number, y: number, width: number, height: number) => {
      drawn.push({ op: 'image', ...map(x, y), width: width * transform.scale, height: height * transform.scale });
    },
    fillText: (text: string, x: number, y: number) => {
      // The colour is read at the moment of the call, so each entry keeps its own even though the
      // painter changes fillStyle for the next text.
      drawn.push({ op: 'fill', text, ...map(x, y), size: fontSize(), colour: String(canvas.fillStyle) });
    },
    strokeText: (text: string, x: number, y: number) => {
      drawn.push({ op: 'stroke', text, ...map(x, y), size: fontSize(), colour: String(canvas.strokeStyle), lineWidth: canvas.lineWidth });
    },
  };
  return { canvas: canvas as unknown as CoverCanvas, drawn, depth: () => saved.length, canvasState: canvas };
}

/**
 * Builds a component of type "text" by default; a `type` inside renderImage would win because it
 * is spread last.
 */
function text(tempValue: string | null, renderImage: Record<string, unknown> = {}, id = 'address_1') {
  return QmVideoComponent.fromMap({ id, tempValue, renderImage: { type: 'text', ...renderImage } });
}

/**
 * An empty object will do: the painter only tests that an image is there, and the fake never looks
 * inside it.
 */
const image = {} as CanvasImageSource;

describe('fitting the cover into the canvas', () => {
  // The portrait case in 400 × 320 scales by 320 / 3840 = 1/12, giving a width of 180 and a shift
  // of (400 - 180) / 2 = 110. The square cover follows the width rule: scale 0.2 makes it 200 high
  // in a box of 100, so dy is -50 and equal strips at the top and bottom fall outside the canvas.
  it.each([
    { name: 'landscape 3840 × 2160 in 384 × 216', canvas: { width: 384, height: 216 }, cover: { width: 3840, height: 2160 }, fit: { scale: 0.1, dx: 0, dy: 0 } },
    { name: 'portrait 2160 × 3840 in 400 × 320', canvas: { width: 400, height: 320 }, cover: { width: 2160, height: 3840 }, fit: { scale: 320 / 3840, dx: 110, dy: 0 } },
    { name: 'landscape in a taller box is centred vertically', canvas: { width: 384, height: 300 }, cover: { width: 3840, height: 2160 }, fit: { scale: 0.1, dx: 0, dy: 42 } },
    { name: 'an unsized portrait cover in a 360 × 288 portrait preview', canvas: { width: 360, height: 288 }, cover: { width: 2160, height: 3840 }, fit: { scale: 0.075, dx: 99, dy: 0 } },
    { name: 'landscape 3840 × 2160 in a 390-wide preview', canvas: { width: 390, height: 219.375 }, cover: { width: 3840, height: 2160 }, fit: { scale: 390 / 3840, dx: 0, dy: 0 } },
    { name: 'a square cover counts as wide', canvas: { width: 200, height: 100 }, cover: { width: 1000, height: 1000 }, fit: { scale: 0.2, dx: 0, dy: -50 } },
  ])('$name', ({ canvas, cover, fit }) => {
    const got = coverFit(canvas, cover);
    expect(got.scale).toBeCloseTo(fit.scale, 10);
    expect(got.dx).toBeCloseTo(fit.dx, 10);
    expect(got.dy).toBeCloseTo(fit.dy, 10);
  });
});

describe('drawing the cover', () => {
  it('draws the frame stretched over the cover and a text at its cover position, scaled with it', () => {
    const { canvas, drawn, depth } = recordingCanvas();
    // The constructor takes the height before the width, so 2160, 3840 is a landscape cover. It
    // fits 384 × 216 at scale 0.1, which also turns the default font size of 32 into 3.2.
    new VideoCoverCommonPainter(image, [text('海景豪宅', { position: { x: 100, y: 200 } })], 2160, 3840).paint(canvas, { width: 384, height: 216 });
    expect(drawn[0]).toMatchObject({ op: 'image', x: 0, y: 0 });
    expect(drawn[0].width).toBeCloseTo(384);
    expect(drawn[0].height).toBeCloseTo(216);
    expect(drawn[1]).toMatchObject({ op: 'fill', text: '海景豪宅' });
    expect(drawn[1].x).toBeCloseTo(10);
    expect(drawn[1].y).toBeCloseTo(20);
    expect(drawn[1].size).toBeCloseTo(3.2);
    expect(depth()).toBe(0);
  });

  it('places a portrait cover by its shift across', () => {
    const { canvas, drawn } = recordingCanvas();
    // Here the cover is 3840 high and 2160 wide. The text sits at the cover's origin, so its
    // recorded x is the shift itself.
    new VideoCoverCommonPainter(null, [text('A', { position: { x: 0, y: 0 } })], 3840, 2160).paint(canvas, { width: 400, height: 320 });
    expect(drawn).toHaveLength(1);
    expect(drawn[0].x).toBeCloseTo(110);
    expect(drawn[0].y).toBeCloseTo(0);
  });

  it.each([
    { name: 'no value', value: null },
    { name: 'an empty value', value: '' },
    { name: 'a hidden choice', value: '隱藏' },
    { name: 'an unchosen choice', value: '未選擇' },
  ])('prints nothing for $name', ({ value }) => {
    const { canvas, drawn } = recordingCanvas();
    // The frame is null, so an empty list proves that the text was skipped. null is caught by its
    // own check, the other three values by the painter's set of unprinted texts.
    new VideoCoverCommonPainter(null, [text(value)], 2160, 3840).paint(canvas, { width: 384, height: 216 });
    expect(drawn).toEqual([]);
  });

  it('draws only text and string components, in list order', () => {
    const { canvas, drawn } = recordingCanvas();
    // The logo has a value but an image type, and the last component has no renderImage at all;
    // neither may reach the canvas as text.
    const components = [
      text('一', {}, 'address_1'),
      QmVideoComponent.fromMap({ id: 'companyLogo', tempValue: 'logo.png', renderImage: { type: 'image' } }),
      QmVideoComponent.fromMap({ id: 'address_2', tempValue: '二', renderImage: { type: 'string' } }),
      QmVideoComponent.fromMap({ id: 'flat', tempValue: '三' }),
    ];
    new VideoCoverCommonPainter(null, components, 2160, 3840).paint(canvas, { width: 3840, height: 2160 });
    expect(drawn.map((d) => d.text)).toEqual(['一', '二']);
  });

  it.each([
    {
      name: 'defaults: white, size 32, at the origin, no outline',
      style: undefined,
      expected: [{ op: 'fill', x: 0, y: 0, size: 32, colour: 'rgba(255, 255, 255, 1)' }],
    },
    {
      name: 'an outline is stroked under the fill in its colour and width',
      style: { color: '#FF0000', outlineColor: '#000000', outlineWidth: 6, fontSize: 80 },
      expected: [
        { op: 'stroke', size: 80, colour: 'rgba(0, 0, 0, 1)', lineWidth: 6 },
        { op: 'fill', size: 80, colour: 'rgba(255, 0, 0, 1)' },
      ],
    },
    { name: 'an outline width of 0 draws no outline', style: { outlineColor: '#000000', outlineWidth: 0 }, expected: [{ op: 'fill' }] },
    { name: 'an outline width without a colour draws no outline', style: { outlineWidth: 4 }, expected: [{ op: 'fill' }] },
    { name: 'a colour that is not six hex digits is grey', style: { color: 'red' }, expected: [{ op: 'fill', colour: 'rgba(153, 153, 153, 1)' }] },
  ])('$name', ({ style, expected }) => {
    const { canvas, drawn } = recordingCanvas();
    // Canvas and cover have the same size, so the scale is 1 and the shift 0, and font sizes can
    // be compared unscaled.
    new VideoCoverCommonPainter(null, [text('字', { style })], 2160, 3840).paint(canvas, { width: 3840, height: 2160 });
    expect(drawn).toHaveLength(expected.length);
    // toMatchObject looks only at the listed fields, so a case names just what it is about. The
    // length check before it is what catches an unwanted outline.
    expected.forEach((want, index) => expect(drawn[index]).toMatchObject(want));
  });

  it('sets a bold top-left single-line font', () => {
    // The fake's restore() brings back only the transform, so the font and alignment can still be
    // read after paint; a real canvas would have restored them too.
    const { canvas, canvasState } = recordingCanvas();
    new VideoCoverCommonPainter(null, [text('字')], 2160, 3840).paint(canvas, { width: 3840, height: 2160 });
    expect(canvasState.font).toMatch(/^bold 32px /);
    expect(canvasState.textBaseline).toBe('top');
    expect(canvasState.textAlign).toBe('left');
  });

  it('draws nothing for a cover without an area', () => {
    const { canvas, drawn, depth } = recordingCanvas();
    // The height is 0. paint returns before save(), so not even the frame is drawn and nothing is
    // left on the stack.
    new VideoCoverCommonPainter(image, [text('字')], 0, 3840).paint(canvas, { width: 384, height: 216 });
    expect(drawn).toEqual([]);
    expect(depth()).toBe(0);
  });
});
