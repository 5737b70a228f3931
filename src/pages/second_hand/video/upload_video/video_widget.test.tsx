/*
 * Renders the shared step views and checks what a user would see of them: which view holds the
 * video element, where a slider move seeks, which typed characters survive and how large the
 * preview image is. The range and character tests call the exported functions directly, without
 * rendering.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ScreenUtils } from '@/core/utils/screen_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { ShownStepContext } from './shown_step_context';
import { FakeVideoPlayer, productionWith } from './video_step_test_fixture';
import { applyRangeChange, filterAddressCharacters, VideoWidget } from './video_widget';

// Unmounts each tree, so a lookup by test id can't meet leftovers of the test before.
afterEach(cleanup);

/**
 * A real video element is needed because the view attaches it to its own container; without an
 * element its effect does nothing.
 */
class ElementPlayer extends FakeVideoPlayer {
  override readonly element = document.createElement('video') as never;
}

describe('the clip player view', () => {
  it('the newest shown view holds the one <video>, and the one before takes it back when it goes', () => {
    const { editing } = productionWith({});
    const player = new ElementPlayer(30);
    editing.videoUploadHandler.videoPlayerController = player;
    const element = player.element as unknown as HTMLVideoElement;
    // The three views share one player and so compete for one element. Just the first sits under a
    // provider; the other two take the context's default and count as shown.
    const views = (withTop: boolean, trimShown: boolean) => (
      <>
        <div data-testid="trim">
          <ShownStepContext.Provider value={trimShown}>{VideoWidget.videoWidget(editing, '/tmp/clip.mp4')}</ShownStepContext.Provider>
        </div>
        <div data-testid="edit">{VideoWidget.videoWidget(editing, '/tmp/clip.mp4')}</div>
        {withTop && <div data-testid="tags">{VideoWidget.videoWidget(editing, '/tmp/clip.mp4')}</div>}
      </>
    );
    // The hidden trim view makes no claim, and of the other two the tags view claims last.
    const { rerender } = render(views(true, false));
    expect(screen.getByTestId('tags').contains(element)).toBe(true);
    rerender(views(false, false));
    expect(screen.getByTestId('edit').contains(element)).toBe(true);
    // Turning shown runs the trim view's effect again, which makes it the newest claimant although
    // it was mounted first.
    rerender(views(false, true));
    expect(screen.getByTestId('trim').contains(element)).toBe(true);
  });

  it('shows nothing without a clip', () => {
    const { editing } = productionWith({});
    render(<>{VideoWidget.videoWidget(editing, '')}</>);
    expect(screen.getByTestId('video_player_empty')).toBeTruthy();
  });
});

describe('range slider moves', () => {
  it.each([
    { name: 'the end handle moved', next: { start: 0.2, end: 0.6 }, seek: 0.6 },
    { name: 'the start handle moved', next: { start: 0.3, end: 0.5 }, seek: 0.3 },
  ])('seeks to the handle that moved: $name', async ({ next, seek }) => {
    // The starting range is 0.2 to 0.5: an unchanged start points to the end handle, a changed one
    // to the start handle.
    const notifier = new ValueNotifier({ start: 0.2, end: 0.5 });
    const player = { rangeValuesChange: vi.fn(async () => undefined) };
    await applyRangeChange(player, notifier, next, { isFromTrim: true });
    expect(player.rangeValuesChange).toHaveBeenCalledWith(seek, { isFromTrim: true });
    expect(notifier.value).toEqual(next);
  });
});

describe('address characters', () => {
  // Full-width letters and line breaks stay as typed, while the emoji and the stars fall outside
  // the allowed ranges.
  it.each([
    ['太古城道 12號', '太古城道 12號'],
    ['海景😀單位', '海景單位'],
    ['A座\n3樓', 'A座\n3樓'],
    ['★優質★', '優質'],
    ['ＡＢＣ，', 'ＡＢＣ，'],
  ])('%j keeps %j', (typed, kept) => {
    expect(filterAddressCharacters(typed)).toBe(kept);
  });
});

describe('template preview image', () => {
  it.each([
    { orientation: 'portrait', height: (w: number) => (w / 9) * 16 },
    { orientation: 'landscape', height: (w: number) => (w / 16) * 9 },
    { orientation: null, height: (w: number) => (w / 16) * 9 },
  ])('a $orientation template is the screen width less 30 wide, in its aspect', ({ orientation, height }) => {
    render(<>{VideoWidget.preImageWidget({ previewImage: 'https://img.example.com/t.jpg', orientation })}</>);
    // On a screen 390 wide the image is 360 wide, and 640 high for portrait or 202.5 high
    // otherwise; a missing orientation is treated as landscape.
    const width = ScreenUtils.screenSize.width - 30;
    const image = screen.getByTestId('video_pre_image').querySelector('[style*="width"]') as HTMLElement;
    expect(parseFloat(image.style.width)).toBeCloseTo(width);
    expect(parseFloat(image.style.height)).toBeCloseTo(height(width));
  });
});
