import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { VideoCoverDetailsPainter, coverDisplaySize } from './video_cover_details_painter';

afterEach(() => {
  cleanup();
});

/**
 * A promise settled from outside. The executor runs at once, so `resolve` is already the real
 * function when it is returned.
 */
function deferred() {
  let resolve: (value: ImageBitmap | null) => void = () => undefined;
  const promise = new Promise<ImageBitmap | null>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const bitmap = () => ({ width: 10, height: 10, close: vi.fn() }) as unknown as ImageBitmap & { close: ReturnType<typeof vi.fn> };

describe('preview box size', () => {
  // Without orientation "portrait" the height follows the 3840 × 2160 cover: 390 × 2160 / 3840 =
  // 219.375. Portrait ignores that ratio and takes 800 / 2.5 = 320. A width of 0 or infinity is
  // replaced by the screen's 400, which gives 225.
  it.each([
    { name: 'a landscape cover keeps its ratio', width: 360, orientation: 'landscape', height: 202.5 },
    { name: 'a 390-wide landscape preview', width: 390, orientation: 'landscape', height: 219.375 },
    { name: 'a portrait production takes the screen height / 2.5', width: 360, orientation: 'portrait', height: 320 },
    { name: 'no usable width falls back to the screen width', width: 0, orientation: null, height: 225 },
    { name: 'an unbounded width falls back to the screen width', width: Number.POSITIVE_INFINITY, orientation: null, height: 225 },
  ])('$name', ({ width, orientation, height }) => {
    const size = coverDisplaySize(width, { width: 400, height: 800 }, orientation, { width: 3840, height: 2160 });
    expect(size.height).toBeCloseTo(height);
    expect(size.width).toBe(width > 0 && Number.isFinite(width) ? width : 400);
  });
});

describe('loading the cover frame', () => {
  it('shows the spinner until the frame is loaded, keeps only the newest load and releases images it drops', async () => {
    // Keyed by path so the two loads can be finished in the opposite order to their start.
    const loads = new Map<string, ReturnType<typeof deferred>>();
    const loadImage = (path: string) => {
      const load = deferred();
      loads.set(path, load);
      return load.promise;
    };
    // loadImage must stay the same function across renders: the loading effect depends on it, and
    // a new one would start another load.
    const props = { components: [], coverWidth: 3840, coverHeight: 2160, loadImage };
    const view = render(<VideoCoverDetailsPainter {...props} coverImagePath="/cache/1.jpg" />);
    expect(screen.getByTestId('video_cover_loading')).toBeTruthy();

    view.rerender(<VideoCoverDetailsPainter {...props} coverImagePath="/cache/2.jpg" />);
    const newer = bitmap();
    const older = bitmap();
    await act(async () => loads.get('/cache/2.jpg')!.resolve(newer));
    expect(screen.queryByTestId('video_cover_loading')).toBeNull();
    expect(screen.getByTestId('video_cover_canvas')).toBeTruthy();
    // The first load ends last. Its number no longer matches the view's counter, so its bitmap is
    // closed at once and the newer frame stays.
    await act(async () => loads.get('/cache/1.jpg')!.resolve(older));
    expect(older.close).toHaveBeenCalled();
    expect(newer.close).not.toHaveBeenCalled();

    // The frame on display belongs to the view, which closes it only when it leaves or another
    // replaces it.
    view.unmount();
    expect(newer.close).toHaveBeenCalled();
  });

  it('a frame that cannot be loaded leaves the texts on black, without a spinner', async () => {
    render(<VideoCoverDetailsPainter components={[]} coverImagePath="/cache/gone.jpg" coverWidth={3840} coverHeight={2160} loadImage={async () => null} />);
    // An empty act lets the resolved load and the state updates after it run. A null frame still
    // ends the loading state.
    await act(async () => undefined);
    expect(screen.queryByTestId('video_cover_loading')).toBeNull();
    expect(screen.getByTestId('video_cover_preview').style.background).toBe('rgb(0, 0, 0)');
  });
});
