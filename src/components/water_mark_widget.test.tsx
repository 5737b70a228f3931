/*
 * Checks the staff watermark at three levels: the numbers chosen for a screen width, the tiling
 * drawn on a recording canvas, and the mounted widget with its redraw rule. The pure functions are
 * called directly, while the widget tests stub the canvas context and the box measurement and read
 * the drawing back from the same recorder. The screen width comes from one module variable that
 * the media source reads when asked, so a test changes it and then sends a resize event. The
 * signed-in user is shared static state, cleared before each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { User } from '@/models/qm_user/user';
import { UserInfo } from '@/models/qm_user/user_info';
import { paintWaterMark, shouldRepaint, waterMarkPainterFor, waterMarkText, WaterMarkUtil, type WaterMarkCanvas } from './water_mark_widget';

/** A canvas that records what was drawn. */
function recordingCanvas(): WaterMarkCanvas & { texts: Array<[string, number, number]>; rotations: number[] } {
  const texts: Array<[string, number, number]> = [];
  const rotations: number[] = [];
  return {
    texts,
    rotations,
    font: '',
    fillStyle: '',
    textBaseline: 'alphabetic',
    save: () => {},
    restore: () => {},
    translate: () => {},
    rotate: (angle) => rotations.push(angle),
    fillText: (text, x, y) => texts.push([text, x, y]),
    // Six units per character makes widths predictable ("AB" is 12). No font bounding box is
    // reported, so the painter falls back to a text height of font size × 1.2.
    measureText: (text) => ({ width: text.length * 6 }),
  };
}

let width = 390;
beforeEach(() => {
  User.resetForTests();
  ScreenUtils.setMediaSource(() => ({ size: { width, height: 844 } }));
});
afterEach(() => {
  ScreenUtils.setMediaSource();
  vi.restoreAllMocks();
});

describe('the watermark painter', () => {
  it.each([
    ['a phone of 390', 390, 0.12, 12, 60],
    ['790: lighter from 768, still the small font and spacing', 790, 0.08, 12, 60],
    ['a tablet of 1024', 1024, 0.08, 16, 80],
  ])('%s', (_name, rootWidth, opacity, fontSize, spacing) => {
    const painter = waterMarkPainterFor('QM1001 E0001', rootWidth);
    // The top byte of the colour is its alpha, and `>>>` keeps it unsigned. Opacity 0.12 gives
    // floor(31.1) = 31 and 0.08 gives floor(20.9) = 20.
    expect(painter.style.color >>> 24).toBe(Math.floor(opacity * 255 + 0.5));
    expect(painter.style.color & 0xffffff).toBe(0);
    expect([painter.style.fontSize, painter.spacing, painter.angle]).toEqual([fontSize, spacing, -0.35]);
  });

  it('reads the signed-in profile; with none loaded the text is a single space', () => {
    // Both parts are empty but the joining space stays, so this text is not the empty one that the
    // painter skips.
    expect(waterMarkText()).toBe(' ');
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: 'E0001' });
    expect(waterMarkText()).toBe('QM1001 E0001');
  });

  it('repaints only when the text, angle, spacing, colour or font size differ', () => {
    const base = waterMarkPainterFor('QM1001 E0001', 390);
    expect(shouldRepaint(base, null)).toBe(true);
    // The widget builds a new painter on every render, so equality has to go by value: a copied
    // style object with the same contents must not cause a redraw.
    expect(shouldRepaint({ ...base, style: { ...base.style } }, base)).toBe(false);
    expect(shouldRepaint({ ...base, equalSpacing: true }, base)).toBe(false);
    for (const changed of [
      { ...base, text: 'QM1002 E0002' },
      { ...base, angle: 0.35 },
      { ...base, spacing: 80 },
      { ...base, style: { ...base.style, color: 0x14000000 } },
      { ...base, style: { ...base.style, fontSize: 16 } },
    ]) {
      expect(shouldRepaint(changed, base)).toBe(true);
    }
  });

  it('tiles the rotated text from minus one to two boxes in each direction', () => {
    const canvas = recordingCanvas();
    const painter = waterMarkPainterFor('AB', 390);
    paintWaterMark(canvas, 100, 50, painter);
    // tw 12, th 14.4: columns every 12 + 40 from -100 below 200, rows every 14.4 + 60 from -50 below 100.
    const columns = Math.ceil(300 / 52);
    // Columns start at -100, -48, 4, 56, 108 and 160, rows at -50, 24.4 and 98.8, so 6 × 3 = 18
    // texts are expected.
    const rows = Math.ceil(150 / 74.4);
    expect(canvas.texts).toHaveLength(columns * rows);
    const [text, x, y] = canvas.texts[0];
    // The painter moves the origin to the middle of a tile before rotating, then draws from minus
    // half the text size. `translate` does nothing here, so the recorded position is that local
    // offset: -12 / 2 and -14.4 / 2.
    expect([text, x]).toEqual(['AB', -6]);
    expect(y).toBeCloseTo(-7.2);
    expect(new Set(canvas.rotations)).toEqual(new Set([-0.35]));
    const empty = recordingCanvas();
    paintWaterMark(empty, 100, 50, { ...painter, text: '' });
    expect(empty.texts).toHaveLength(0);
  });
});

describe('WaterMarkUtil.child', () => {
  it('lays the mark over the view without taking its taps, and draws on the canvas', () => {
    const context = { ...recordingCanvas(), setTransform: vi.fn(), clearRect: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    // The tile loops run over the measured box, so a box of zero size would record no text at all.
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 200, height: 100 } as DOMRect);
    User._userStorage.userInfo = UserInfo.fromMap({ userId: 'QM1001', employeeNo: 'E0001' });
    const onClick = vi.fn();
    render(<>{WaterMarkUtil.child(<button type="button" onClick={onClick}>開盤</button>)}</>);
    expect(screen.getByTestId('water_mark_widget')).toHaveStyle({ pointerEvents: 'none', position: 'absolute' });
    // `fireEvent` dispatches straight to the button without hit testing, so the `pointerEvents`
    // check above is what covers taps passing through the mark.
    fireEvent.click(screen.getByText('開盤'));
    expect(onClick).toHaveBeenCalledTimes(1);
    expect(context.texts.length).toBeGreaterThan(0);
    expect(context.texts[0][0]).toBe('QM1001 E0001');
    const canvas = screen.getByTestId('water_mark_canvas') as HTMLCanvasElement;
    // The backing store is in device pixels, the CSS box times the pixel ratio.
    expect([canvas.width, canvas.height]).toEqual([200 * window.devicePixelRatio, 100 * window.devicePixelRatio]);
  });

  it('draws again after a resize only when the style changed', async () => {
    const context = { ...recordingCanvas(), setTransform: vi.fn(), clearRect: vi.fn() };
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(context as unknown as CanvasRenderingContext2D);
    vi.spyOn(HTMLCanvasElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 200, height: 100 } as DOMRect);
    render(<>{WaterMarkUtil.child(<div />)}</>);
    // The widget clears once per drawing, so the count of `clearRect` calls is the count of
    // drawings.
    expect(context.clearRect).toHaveBeenCalledTimes(1);
    width = 400;
    // `act` lets the rebuild and its layout effect finish first. Widths 390 and 400 fall in the
    // same style band and the box is unchanged, so the effect returns before clearing.
    await act(async () => fireEvent(window, new Event('resize')));
    expect(context.clearRect).toHaveBeenCalledTimes(1);
    // Crossing 768 changes the colour alone, as font size and spacing change only above 800; that
    // one difference is enough to draw again.
    width = 790;
    await act(async () => fireEvent(window, new Event('resize')));
    expect(context.clearRect).toHaveBeenCalledTimes(2);
    expect(context.fillStyle).toBe('rgba(0, 0, 0, 0.078)');
    // `beforeEach` does not reset this variable, so the starting width is put back for tests that
    // run later.
    width = 390;
  });
});
