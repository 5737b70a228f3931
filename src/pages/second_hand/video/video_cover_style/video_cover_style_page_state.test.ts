/*
 * Exercises the cover style step without rendering it: a real shell handler and a fake production
 * are joined to the page state, with the overlay, alert and ffmpeg mocked. Creating the state
 * registers the check and performs the first refresh, so the working length is already that of the
 * trim when a test begins. Tests then move the slider or change the trim, run the check through
 * the handler, and compare recorded seeks with the second passed to ffmpeg.
 */
import { describe, expect, it, vi } from 'vitest';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from '../upload_video/upload_video_module_handler';
import type { VideoStepEditing } from '../upload_video/video_step_types';
import { stripViewportFraction } from '../video_upload/center_zoom_page_view';
import { coverTemplate, fakeCoverEditing } from './cover_step_fakes';
import { VideoCoverStylePageState, type CoverStyleServices } from './video_cover_style_page_state';

const covers = [coverTemplate('cover-a', [], { previewImage: 'https://img.example.test/a.jpg' }), coverTemplate('cover-b', [], { width: 1920, height: 1080 })];

/**
 * The defaults apply to omitted values alone, so passing null for a trim point keeps it unset.
 */
function open({ trimIn = 30, trimOut = 70, extraction = true }: { trimIn?: number | null; trimOut?: number | null; extraction?: boolean } = {}) {
  const editing = fakeCoverEditing({ trimIn, trimOut, coverImageTemplates: covers });
  const execute = vi.fn(async () => (extraction ? { success: true, failStackTrace: null } : { success: false, failStackTrace: 'no frame' }));
  const shellServices: UploadVideoModuleServices = {
    closeModuleDialog: vi.fn(),
    leaveFlow: vi.fn(),
    showBlockingOverlay: vi.fn(),
    dismissBlockingOverlay: vi.fn(),
    ffmpeg: { execute },
    cachePath: async (name) => `/cache/${name}`,
    // The added suffix lets a test tell the copy given to the preview from the extracted file
    // itself.
    copyFileToTemp: async (path) => `${path}.copy.jpg`,
    closeKeyboard: vi.fn(),
    nextFrame: async () => undefined,
  };
  const handler = new UploadVideoModuleHandler(editing as unknown as VideoStepEditing, shellServices);
  const services = { showBlockingOverlay: vi.fn(), dismissBlockingOverlay: vi.fn(), alert: vi.fn(async () => true) } satisfies CoverStyleServices;
  // The player still spans the whole clip, as the trim step leaves it.
  editing.videoUploadHandler.duration = editing.clipLength;
  // The constructor does not wait for its refresh, but with the fake player the length and the
  // first seek are set synchronously, before this line returns.
  const state = new VideoCoverStylePageState(handler, editing, services);
  const check = () => handler.checkers.get('video_cover_style')!();
  /** The second the last extraction seeks to. */
  const extractedSecond = () => {
    const args = (execute.mock.calls.at(-1) as unknown as [readonly string[]])[0];
    // Reads the argument following -ss in the latest ffmpeg call, so a check must have run first.
    return Number(args[args.indexOf('-ss') + 1]);
  };
  return { editing, handler, services, state, check, execute, extractedSecond };
}

describe('the cover frame', () => {
  // With a length of 40 and a start of 30, the positions give 0.25 × 40 + 30 = 40, 1 × 40 + 30 =
  // 70 and 0 + 30 = 30.
  it.each([
    { name: 'a quarter into a trim from 30 s to 70 s is the frame at 40 s', position: 0.25, second: 40 },
    { name: 'the end of the slider is the trim end', position: 1.0, second: 70 },
    { name: 'the start of the slider is the trim start', position: 0, second: 30 },
  ])('$name', async ({ position, second }) => {
    const { state, check, extractedSecond, editing } = open();
    await state.changePosition(position);
    expect(editing.videoUploadHandler.seeks.at(-1)).toBe(second);
    expect(await check()).toBe(true);
    // The seek and the extraction are worked out separately, so both are compared with the same
    // second to keep the picture shown and the picture saved in step.
    expect(extractedSecond()).toBe(second);
  });

  it('a successful extraction stores the frame path and hands a fresh copy to the preview', async () => {
    const { check, state, editing } = open();
    expect(await check()).toBe(true);
    expect(state.coverFramePathNotifier.value).toMatch(/^\/cache\/\d+\.jpg$/);
    expect(editing.coverImagePathNotifier.value).toBe(`${state.coverFramePathNotifier.value}.copy.jpg`);
  });
});

describe('entering the step again', () => {
  it('keeps the slider while the trim is unchanged and shows the frame there', async () => {
    const { state, editing } = open();
    await state.changePosition(0.5);
    await state.updateStatus();
    expect(state.coverPositionNotifier.value).toBe(0.5);
    // Half of 40 is 20, plus the start at 30. The refresh seeks again even though the slider
    // stayed where it was.
    expect(editing.videoUploadHandler.seeks.at(-1)).toBe(50);
  });

  it('puts the slider back to the start of the new trim after the trim changed', async () => {
    const { state, editing } = open();
    await state.changePosition(0.5);
    editing.trimIn = 10;
    editing.trimOut = 50;
    // The new trim is also 40 long, so the change has to be noticed from its points and not from
    // its length. Keeping the slider at 0.5 would have sought to 30 instead of 10.
    await state.updateStatus();
    expect(state.coverPositionNotifier.value).toBe(0);
    expect(editing.videoUploadHandler.duration).toBe(40);
    expect(editing.videoUploadHandler.seeks.at(-1)).toBe(10);
  });

  it('the first visit remembers the trim, counting an unset point as 0', () => {
    const { state } = open({ trimIn: null, trimOut: null });
    // A null last trim marks a step that has not been visited, so storing 0 for an unset point
    // keeps the next entry from counting as the first.
    expect([state.lastTrimIn, state.lastTrimOut]).toEqual([0, 0]);
  });

  it('the first visit brings the working length to the trimmed part and shows its first frame', () => {
    const { editing } = open();
    expect(editing.videoUploadHandler.duration).toBe(40);
    // The whole list is compared, so a second seek during construction would fail the test too.
    expect(editing.videoUploadHandler.seeks).toEqual([30]);
  });
});

describe('the step check', () => {
  it('selects the cover template at the carousel index only when the check runs', async () => {
    const { state, check, editing } = open();
    state.selectCover(1);
    // Moving the carousel just stores the index in the step; the production is written by the
    // check.
    expect(editing.selectedCoverImageTemplate).toBeNull();
    await check();
    expect(editing.selectedCoverImageTemplate?.id).toBe('cover-b');
    expect(editing.selectedCoverImageTemplateNotifier.value?.id).toBe('cover-b');
  });

  it('a failed extraction alerts, fails the step and keeps the cover selection', async () => {
    const { check, services, editing, state } = open({ extraction: false });
    expect(await check()).toBe(false);
    expect(services.alert).toHaveBeenCalledWith('封面圖片生成失敗，請重試');
    // The check selects the template before it extracts the frame, so the choice at index 0 stays
    // when the extraction fails, while both path notifiers remain null.
    expect(editing.selectedCoverImageTemplate?.id).toBe('cover-a');
    expect(state.coverFramePathNotifier.value).toBeNull();
    expect(editing.coverImagePathNotifier.value).toBeNull();
  });

  // The dismissal sits in a finally block, so it has to happen exactly once on either outcome;
  // otherwise the overlay would stay over the page.
  it.each([{ extraction: true }, { extraction: false }])('the overlay is dismissed after the check (extraction works: $extraction)', async ({ extraction }) => {
    const { check, services } = open({ extraction });
    await check();
    expect(services.showBlockingOverlay).toHaveBeenCalledTimes(1);
    expect(services.dismissBlockingOverlay).toHaveBeenCalledTimes(1);
  });

  it('without cover templates selects none', async () => {
    const { check, editing } = open();
    // Cleared after the state was created, which works because the check reads the templates when
    // it runs.
    editing.coverImageTemplates = null;
    await check();
    expect(editing.selectedCoverImageTemplate).toBeNull();
  });
});

describe('the step and the shell', () => {
  it('registers itself for the refresh on entry and leaves the shell on disposal', () => {
    const { state, handler } = open();
    expect(handler.coverStylePageKey.current).toBe(state);
    state.dispose();
    // The key is cleared only while it still points at this state, so a late disposal does not
    // remove a newer page's registration.
    expect(handler.coverStylePageKey.current).toBeNull();
    expect(handler.checkers.has('video_cover_style')).toBe(false);
  });
});

describe('the carousel strip', () => {
  // The rows lie on both sides of a width of 768. The narrower screens expect 0.4 in either
  // orientation, and from 768 up the portrait and square ones expect 0.5. The landscape row
  // expects 190 divided by its height of 768, about 0.247.
  it.each([
    { screen: { width: 375, height: 812 }, fraction: 0.4 },
    { screen: { width: 767, height: 400 }, fraction: 0.4 },
    { screen: { width: 1024, height: 768 }, fraction: 190 / 768 },
    { screen: { width: 768, height: 1024 }, fraction: 0.5 },
    { screen: { width: 800, height: 800 }, fraction: 0.5 },
  ])('a $screen.width × $screen.height screen shows strip pages of $fraction of the width', ({ screen, fraction }) => {
    expect(stripViewportFraction(screen)).toBeCloseTo(fraction, 10);
  });
});
