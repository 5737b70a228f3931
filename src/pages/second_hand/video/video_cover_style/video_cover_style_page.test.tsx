/*
 * Renders the cover style page with a fake production and player, then drives it through the
 * slider, the strip and the registered step check. The results are read from the DOM, the recorded
 * seeks and the arguments given to the mocked ffmpeg call. The strip replaces its placeholder
 * after a debounce and frame callbacks, so tests that touch it wait for it first.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerController } from '@/core/services/video_player/fake_video_player';
import { ShownStepContext } from '../upload_video/shown_step_context';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from '../upload_video/upload_video_module_handler';
import type { VideoStepEditing } from '../upload_video/video_step_types';
import { coverTemplate, fakeCoverEditing } from './cover_step_fakes';
import { VideoCoverStylePage } from './video_cover_style_page';

// Layout: only the strip's placeholder has a height, as in a browser; the rest falls back to the screen size.
beforeEach(() => {
  // A regular function is needed here, since an arrow function would not receive the measured
  // element as `this`.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The strip's height notifier starts at 0 and is written when a different height is read, so
    // the placeholder needs a non-zero height for the measurement to register.
    const height = this.dataset.testid === 'cover_style_strip_placeholder' ? 150 : 0;
    return { x: 0, y: 0, top: 0, left: 0, bottom: height, right: 0, width: 0, height, toJSON: () => ({}) } as DOMRect;
  });
});

// Unmounting comes before the mocks are restored, so the page is torn down while the layout stub
// is still in place.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

function openPage({ shown = true }: { shown?: boolean } = {}) {
  // The trim from 30 to 70 gives a working length of 40, which the expected seconds in the tests
  // build on.
  const editing = fakeCoverEditing({
    trimIn: 30,
    trimOut: 70,
    coverImageTemplates: [
      coverTemplate('cover-a', [], { previewImage: 'https://img.example.test/a.jpg' }),
      coverTemplate('cover-b', [], { previewImage: 'https://img.example.test/b.jpg' }),
      coverTemplate('cover-c', [], { previewImage: 'https://img.example.test/c.jpg' }),
    ],
  });
  const player = new FakeVideoPlayerController('file', '/clips/clip.mp4', 120_000);
  editing.videoUploadHandler.videoPlayerController = player;
  // Reports success without producing a picture, so the check passes and its arguments can be
  // inspected.
  const execute = vi.fn(async () => ({ success: true, failStackTrace: null }));
  const shellServices = {
    closeModuleDialog: vi.fn(),
    leaveFlow: vi.fn(),
    showBlockingOverlay: vi.fn(),
    dismissBlockingOverlay: vi.fn(),
    ffmpeg: { execute },
    cachePath: async (name: string) => `/cache/${name}`,
    copyFileToTemp: async (path: string) => path,
    closeKeyboard: vi.fn(),
    nextFrame: async () => undefined,
  } satisfies UploadVideoModuleServices;
  const handler = new UploadVideoModuleHandler(editing as unknown as VideoStepEditing, shellServices);
  // The page numbers its parts from this zero-based index plus one, hence the titles 3.1 and 3.2.
  handler.currentIndexNotifier.value = 2;
  const services = { showBlockingOverlay: vi.fn(), dismissBlockingOverlay: vi.fn(), alert: vi.fn(async () => true) };
  render(
    <ShownStepContext.Provider value={shown}>
      <VideoCoverStylePage handler={handler} editing={editing} services={services} />
    </ShownStepContext.Provider>,
  );
  // Looked up at call time because the page's state registers the checker while rendering; the
  // lookup would fail before that.
  const check = () => handler.checkers.get('video_cover_style')!();
  return { editing, check, execute, player };
}

/** The strip replaces its placeholder once the placeholder's height has been read. */
const stripShown = () => waitFor(() => expect(screen.getByTestId('cover_style_strip')).toBeTruthy());

describe('cover style page', () => {
  it('numbers its two parts after the step position and shows a preview per cover template', async () => {
    openPage();
    expect(screen.getAllByTestId('video_step_subtitle').map((node) => node.textContent)).toEqual(['3.1.請選擇封面圖片', '3.2.請選擇封面樣式']);
    expect(screen.getByText('拉動滑桿選擇封面圖片', { selector: 'div' })).toBeTruthy();
    await stripShown();
    const sources = [...screen.getByTestId('cover_style_thumb_1').querySelectorAll('img')].map((img) => img.getAttribute('src'));
    // The pattern accepts a query string after the file name, so parameters added to the image
    // address do not break the test.
    expect(sources.some((src) => /^https:\/\/img\.example\.test\/b\.jpg(\?|$)/.test(src ?? ''))).toBe(true);
  });

  it('the slider and the carousel decide the frame and the cover template the check takes', async () => {
    const { editing, check, execute } = openPage();
    await stripShown();
    fireEvent.change(screen.getByTestId('video_cover_position'), { target: { value: '0.25' } });
    // A quarter of the 40 second trim is 10, added to the trim start at 30.
    expect(editing.videoUploadHandler.seeks.at(-1)).toBe(40);
    fireEvent.click(screen.getByTestId('cover_style_thumb_1'));
    let passed = false;
    await act(async () => {
      passed = await check();
    });
    expect(passed).toBe(true);
    expect(editing.selectedCoverImageTemplate?.id).toBe('cover-b');
    const [args] = execute.mock.calls[0] as unknown as [readonly string[]];
    // The value after -ss is the second the frame is taken at, and it must match the one the
    // slider showed.
    expect(args[args.indexOf('-ss') + 1]).toBe('40');
  });

  it('tapping the third strip item moves both pagers there, counts 3 / 3 and the check takes the third style', async () => {
    const { editing, check } = openPage();
    expect(screen.getByTestId('cover_style_counter').textContent).toBe('1 / 3');
    // The strip cannot be there yet: its height is read after a 50 ms debounce and the end of a
    // frame.
    expect(screen.queryByTestId('cover_style_strip')).toBeNull();
    await stripShown();
    expect(screen.getByTestId('cover_style_strip').parentElement!.style.height).toBe('150px');
    // At page 0 the neighbour is drawn at 1 - 0.4 = 0.6. The third item would come to 0.2 but is
    // held at the lower limit of 0.6, so both show the same scale.
    expect(['0', '1', '2'].map((i) => screen.getByTestId(`cover_style_thumb_scale_${i}`).dataset.scale)).toEqual(['1', '0.6', '0.6']);
    fireEvent.click(screen.getByTestId('cover_style_thumb_2'));
    // The index changes at once on the tap, whereas the pagers get there by animation, which is
    // why the next two expectations wait.
    expect(screen.getByTestId('cover_style_counter').textContent).toBe('3 / 3');
    await waitFor(() => expect(screen.getByTestId('cover_style_thumb_scale_2').dataset.scale).toBe('1'));
    const largeTrack = screen.getByTestId('cover_style_large').firstElementChild as HTMLElement;
    // The large pager shows one full-width page at a time, so index 2 is an offset of two whole
    // widths.
    await waitFor(() => expect(largeTrack.style.transform).toBe('translate3d(-200%, 0, 0)'));
    await act(async () => {
      await check();
    });
    expect(editing.selectedCoverImageTemplate?.id).toBe('cover-c');
  });

  it('shows the clip once its player is ready, without a play control of its own', async () => {
    const { player } = openPage();
    // The player exists at this point but is not initialised, and the page draws nothing for it
    // until it is.
    expect(screen.queryByTestId('video_play_widget')).toBeNull();
    await act(async () => {
      await player.initialize();
    });
    expect(screen.getByTestId('video_play_widget')).toBeTruthy();
    expect(screen.queryByTestId('video_play_widget_toggle')).toBeNull();
  });

  it('leaves the clip to the step on screen while it is kept off screen', async () => {
    const { player } = openPage({ shown: false });
    await act(async () => {
      await player.initialize();
    });
    // The player is ready here, so the off-screen context alone keeps the clip from being drawn.
    expect(screen.queryByTestId('video_play_widget')).toBeNull();
  });
});
