/*
 * Checks the capture path of WidgetToImage: finding the marked element, handing it to a
 * rasterizer, saving the PNG and opening the share sheet. The rasterizer is injected and sharing
 * is mocked, so no drawing takes place, while the file is written to and read back from the test
 * file system.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FileSystems } from '@/core/services/filesystem/file_systems';
import { ShareUtils } from '@/core/utils/share/share_utils';
import { WidgetToImage } from './widget_to_image';

const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2]);

beforeEach(() => {
  FileSystems.setForTests();
  vi.spyOn(ShareUtils, 'shareFile').mockResolvedValue(undefined);
});
afterEach(() => {
  FileSystems.resetForTests();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

/**
 * A rendered element still counts as not on screen here until getClientRects reports a box, so the
 * tests supply one.
 */
function laidOut(element: Element) {
  vi.spyOn(element, 'getClientRects').mockReturnValue([new DOMRect(0, 0, 100, 50)] as unknown as DOMRectList);
}

describe('WidgetToImage', () => {
  it('renders the marked view at 3x, saves the PNG under screenshot and opens the share sheet without waiting', async () => {
    // The file name comes from the clock, so Date is fixed; timers stay real.
    vi.useFakeTimers({ now: 1760000000000, toFake: ['Date'] });
    const rasterize = vi.fn(async (_element: HTMLElement, _pixelRatio: number) => png);
    const capture = new WidgetToImage(rasterize);
    // A second capture is rendered first, so picking the wrong key would hand over the other
    // paragraph.
    const other = new WidgetToImage(rasterize);
    const { container } = render(
      <>
        {other.child(<p>別的</p>)}
        {capture.child(<p>二維碼</p>)}
      </>,
    );
    const marked = container.querySelector(`[data-capture-key="${capture.key}"]`)!;
    laidOut(marked);
    const path = await capture.toImage();
    expect(path).toBe('/external/screenshot/1760000000000.png');
    expect(rasterize).toHaveBeenCalledWith(marked, 3.0);
    expect(rasterize.mock.calls[0][0]).toHaveTextContent('二維碼');
    expect(await FileSystems.current.readFile(path!)).toEqual(png);
    expect(ShareUtils.shareFile).toHaveBeenCalledWith(path, { mimeType: 'image/png' });
  });

  it('gives absent when nothing was drawn, and fails when the view is not on screen', async () => {
    const capture = new WidgetToImage(async () => null);
    await expect(capture.toImage()).rejects.toThrow('not on screen');
    const { container } = render(<>{capture.child(<p>x</p>)}</>);
    // Being rendered is not enough: without a box the capture still fails.
    await expect(capture.toImage()).rejects.toThrow('not on screen');
    laidOut(container.firstElementChild!);
    // The rasterizer's null becomes undefined, and nothing is shared.
    expect(await capture.toImage()).toBeUndefined();
    expect(ShareUtils.shareFile).not.toHaveBeenCalled();
  });
});
