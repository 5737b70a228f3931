/*
 * Checks `SafePhotoView` through what it renders: a placeholder or error view until a usable image
 * arrives, then the zoomable picture. `FakeImage` replaces the global `Image` before each test, so
 * a load stays pending until the test calls `load` or `fail` on an instance from `FakeImage.made`.
 * The zoom tests load a picture first, then send wheel or pointer events and read the result from
 * the image's `data-scale` and transform.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SafePhotoView, type SafePhotoViewProps } from './safe_photo_view';

// Decoding in jsdom: each image waits until the test lets it load or fail.
class FakeImage {
  /**
   * In order of construction, so its length tells how many loads have been started in the current
   * test.
   */
  static made: FakeImage[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  naturalHeight = 0;
  src = '';
  constructor() {
    FakeImage.made.push(this);
  }
  /**
   * The size is set before `onload` runs, so a handler that reads it finds the final numbers.
   * `act` flushes the resulting state updates, which lets assertions follow at once.
   */
  load(width: number, height: number) {
    this.naturalWidth = width;
    this.naturalHeight = height;
    act(() => this.onload?.());
  }
  fail() {
    act(() => this.onerror?.());
  }
}

beforeEach(() => {
  FakeImage.made = [];
  vi.stubGlobal('Image', FakeImage);
});
// The first call puts the real `Image` back; the second undoes the spies on `console.error` and
// `getBoundingClientRect`, which would otherwise leak into later tests.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Looked up at each call, so after a rerender with another image it means the newer load. Needs a
 * render first.
 */
const latest = () => FakeImage.made.at(-1)!;
/**
 * Each call builds a new element with the same URL string, so rerendering with `view()` passes an
 * equal image. `props` is spread last and overrides the defaults.
 */
const view = (props: Partial<SafePhotoViewProps> = {}) => (
  <SafePhotoView imageProvider="https://cdn.example.com/unit/1.jpg" placeholder={<p data-testid="placeholder">載入中</p>} {...props} />
);

describe('SafePhotoView loading', () => {
  it('shows the placeholder while loading, then the image at its decoded size', () => {
    render(view());
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    latest().load(1200, 800);
    const image = screen.getByTestId('safe_photo_view_image');
    expect(image).toHaveAttribute('src', 'https://cdn.example.com/unit/1.jpg');
    expect(image.style.width).toBe('1200px');
    expect(image.style.height).toBe('800px');
    expect(screen.queryByTestId('placeholder')).toBeNull();
  });

  it.each([
    ['with an error view, the error view', true, 'error'],
    ['without one, the placeholder', false, 'placeholder'],
  ])('a broken image shows %s', (_name, withError, shown) => {
    render(view(withError ? { errorView: <p data-testid="error">載入失敗</p> } : {}));
    latest().fail();
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId('safe_photo_view')).toBeNull();
  });

  // The load itself succeeds here; a zero on either side alone must be enough to keep the picture
  // from showing.
  it.each([
    [0, 500],
    [500, 0],
  ])('an image %s by %s never leaves the placeholder', (width, height) => {
    render(view());
    latest().load(width, height);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
  });

  it('a different image shows the placeholder again until its size is known; an equal one loads nothing', () => {
    const { rerender } = render(view());
    latest().load(100, 100);
    rerender(view());
    expect(FakeImage.made).toHaveLength(1);
    expect(screen.getByTestId('safe_photo_view')).toBeInTheDocument();
    rerender(view({ imageProvider: 'https://cdn.example.com/unit/2.jpg' }));
    expect(FakeImage.made).toHaveLength(2);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    // The first image reports only after the second was requested; its late result must not end
    // the wait for the second.
    FakeImage.made[0].load(100, 100);
    expect(screen.getByTestId('placeholder')).toBeInTheDocument();
    latest().load(300, 200);
    expect(screen.getByTestId('safe_photo_view_image')).toHaveAttribute('src', 'https://cdn.example.com/unit/2.jpg');
  });

  it('ignores a result that arrives after it went away', () => {
    // React reports its errors through `console.error`, so the spy both silences and counts them.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { unmount } = render(view());
    const image = latest();
    unmount();
    image.load(100, 100);
    expect(errors).not.toHaveBeenCalled();
  });

  it('reads a file image through an object URL and releases it', () => {
    const create = vi.fn(() => 'blob:photo-1');
    const revoke = vi.fn();
    // `Object.assign` is not undone by the mock cleanup in `afterEach`, so the originals are kept
    // and put back in `finally`, even when an expectation throws.
    const original = { create: URL.createObjectURL, revoke: URL.revokeObjectURL };
    Object.assign(URL, { createObjectURL: create, revokeObjectURL: revoke });
    try {
      const { unmount } = render(view({ imageProvider: new Blob([new Uint8Array([255, 216])], { type: 'image/jpeg' }) }));
      expect(latest().src).toBe('blob:photo-1');
      unmount();
      expect(revoke).toHaveBeenCalledWith('blob:photo-1');
    } finally {
      Object.assign(URL, { createObjectURL: original.create, revokeObjectURL: original.revoke });
    }
  });
});

describe('SafePhotoView zoom', () => {
  const scale = () => Number(screen.getByTestId('safe_photo_view_image').dataset.scale);
  const shrink = () => fireEvent.wheel(screen.getByTestId('safe_photo_view'), { deltaY: 600 });

  it('starts fitted inside the view', () => {
    // jsdom does no layout and would report an empty box, so the view is given a size of 400 by
    // 400 to fit into.
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ width: 400, height: 400 } as DOMRect);
    render(view());
    latest().load(800, 400);
    // `data-scale` counts relative to the fitted size, the transform in image pixels: min(400 /
    // 800, 400 / 400) = 0.5 is what scale 1 stands for.
    expect(scale()).toBe(1);
    expect(screen.getByTestId('safe_photo_view_image').style.transform).toContain('scale(0.5)');
  });

  it.each([
    ['with the smallest zoom at fitted it cannot be made smaller', 1, (value: number) => expect(value).toBe(1)],
    ['without a smallest zoom it can', undefined, (value: number) => expect(value).toBeLessThan(1)],
  ])('%s', (_name, minScale, check) => {
    render(view({ minScale, initialScale: 1 }));
    latest().load(100, 100);
    shrink();
    check(scale());
  });

  it('a pinch zooms by the change of finger spread', () => {
    render(view());
    latest().load(100, 100);
    const area = screen.getByTestId('safe_photo_view');
    fireEvent.pointerDown(area, { pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerDown(area, { pointerId: 2, clientX: 200, clientY: 100 });
    // The spread grows from 200 - 100 = 100 to 300 - 100 = 200, so the scale goes from 1 to 2.
    fireEvent.pointerMove(area, { pointerId: 2, clientX: 300, clientY: 100 });
    expect(scale()).toBe(2);
  });
});
