/*
 * Renders what ImageHelper returns and checks which of its views comes out: the placeholder, the
 * empty view, the error view, the picture or the type badge. The load and error events are fired
 * by hand on the hidden loading img, and that moves a picture out of its loading state. Tests that
 * need a device ratio store it in EnvironmentData first, and it is reset after each test.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentData } from '@/models/session/environment_data';
import { ImageHelper } from './image_helper';

afterEach(() => EnvironmentData.resetForTests());

/**
 * Finds the img that does the loading by its inline style, as it has no test id. Null means
 * nothing is being loaded; changing how that img is hidden breaks this selector.
 */
function probe(container: HTMLElement): HTMLImageElement | null {
  return container.querySelector('img[style*="display: none"]');
}

describe('ImageHelper.downLoadImage', () => {
  // Each row fails a different part of the condition for a web picture: no text, no "http" in it,
  // or a MIME type that is no image.
  it.each([
    ['an empty address', '', undefined],
    ['an address without "http"', 'files/a.jpg', undefined],
    ['a PDF', 'https://img.test/a.pdf', 'application/pdf'],
  ])('shows the placeholder and loads nothing for %s', (_name, url, mimeType) => {
    const { container } = render(<>{ImageHelper.downLoadImage(url, 40, 40, { mimeType })}</>);
    expect(screen.getByTestId('image_helper_asset').querySelector('img')!.getAttribute('src')).toBe('/assets/images/placeholder.jpg');
    expect(probe(container)).toBeNull();
  });

  it('shows the empty view when one is given', () => {
    render(<>{ImageHelper.downLoadImage(null, 40, 40, { emptyBuilder: () => <span data-testid="empty">無</span> })}</>);
    expect(screen.getByTestId('empty')).toBeTruthy();
  });

  it('requests the on-screen size in device pixels and bounds the decode size', () => {
    EnvironmentData._environmentData.initialization({ devicePixelRatio: 3 });
    const { container } = render(<>{ImageHelper.downLoadImage('https://img.test/a.jpg?sig=1', 50, 400)}</>);
    // The arguments are height 50, then width 400: at ratio 3 the request is 400 × 3 = 1200 wide
    // and 50 × 3 = 150 high, added after the existing `sig`.
    expect(probe(container)!.getAttribute('src')).toBe('https://img.test/a.jpg?sig=1&width=1200&height=150');
    fireEvent.load(probe(container)!);
    const picture = screen.getByTestId('image_helper_network');
    // Only the decode size is capped, so 1200 becomes 1080 while 150 stays. Dataset values are
    // strings.
    expect([picture.dataset.decodeWidth, picture.dataset.decodeHeight]).toEqual(['1080', '150']);
  });

  it('on a load error shows the placeholder and tells the caller once', () => {
    const failed = vi.fn();
    const { container } = render(<>{ImageHelper.downLoadImage('https://img.test/a.jpg', 40, 40, { errorCallBack: failed, placeholder: 'assets/images/post.png' })}</>);
    fireEvent.error(probe(container)!);
    expect(screen.getByTestId('image_helper_asset').querySelector('img')!.getAttribute('src')).toBe('/assets/images/post.png');
    // The re-render that follows the failure must not call it a second time.
    expect(failed).toHaveBeenCalledOnce();
  });

  it('with an error view, shows it and does not call the error callback', () => {
    const failed = vi.fn();
    const { container } = render(
      <>{ImageHelper.downLoadImage('https://img.test/a.jpg', 40, 40, { errorCallBack: failed, loadingErrorWidgetBuilder: (_c, url) => <span data-testid="failed">{url}</span> })}</>,
    );
    fireEvent.error(probe(container)!);
    // The error view gets the caller's address, without the width and height the request carried.
    expect(screen.getByTestId('failed').textContent).toBe('https://img.test/a.jpg');
    expect(failed).not.toHaveBeenCalled();
  });

  it('shows the "jpg" badge when asked without a MIME type', () => {
    const { container } = render(<>{ImageHelper.downLoadImage('https://img.test/a', 40, 40, { showImageType: true })}</>);
    fireEvent.load(probe(container)!);
    // With no MIME type the extension is taken from an empty string, and the badge drawn for that
    // is the jpg one.
    expect(screen.getByTestId('image_helper_type_badge').getAttribute('src')).toBe('/assets/images/jpg.png');
  });
});

describe('ImageHelper.getPreviewImageProvider', () => {
  it('asks for the width only, by the device ratio', () => {
    EnvironmentData._environmentData.initialization({ devicePixelRatio: 2 });
    // 600 × 2 = 1200 is requested and the bound stops at 1080; no height is sent.
    expect(ImageHelper.getPreviewImageProvider('https://img.test/a.jpg', { previewMaxWidth: 600 })).toEqual({ url: 'https://img.test/a.jpg?width=1200', maxWidth: 1080, scale: 1 });
    expect(ImageHelper.getPreviewImageProvider('https://img.test/a.jpg')).toEqual({ url: 'https://img.test/a.jpg', scale: 1 });
  });
});
