/*
 * Tests the shell that leads a production through its upload steps, using real templates and a
 * real handler but fake dialogs, file access and FFmpeg. The template and the upload option decide
 * which steps exist, and the movement tests rely on the resulting indexes. Later groups cover the
 * registered checks, the FFmpeg command that extracts a cover frame, and how the cover path
 * reaches the preview.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ffmpegCommandText, splitFfmpegCommand } from '@/core/services/ffmpeg/ffmpeg_port';
import type { ViewContext } from '@/core/utils/provider_utils';
import { QmVideoCoverImageTemplate } from '@/models/qm_video/qm_video_cover_image_template';
import { UploadVideoModuleHandler, type UploadVideoModuleServices } from './upload_video_module_handler';
import { productionWith } from './video_step_test_fixture';

/**
 * The fakes need no real view, so a context that merely reports itself as mounted is enough.
 */
const context = { mounted: true } as unknown as ViewContext;

/**
 * Each call makes new mocks, so call counts start at zero in every test. The file copy appends
 * ".copy" to its path, which lets a test tell the copy from the original. Overrides come last and
 * replace single fakes.
 */
function services(overrides: Partial<UploadVideoModuleServices> = {}) {
  const made = {
    closeModuleDialog: vi.fn(),
    leaveFlow: vi.fn(),
    showBlockingOverlay: vi.fn(),
    dismissBlockingOverlay: vi.fn(),
    ffmpeg: { execute: vi.fn(async () => ({ success: true, failStackTrace: null })) },
    cachePath: vi.fn(async (name: string) => `/cache/${name}`),
    copyFileToTemp: vi.fn(async (path: string) => `${path}.copy`),
    closeKeyboard: vi.fn(),
    nextFrame: vi.fn(async () => undefined),
    ...overrides,
  };
  return made;
}

const cover = { id: 'c1', width: 1080, height: 1920 };
/**
 * Yields three steps before any cover or upload step: the address and floor share one, trimIn and
 * trimOut together give the trimming step, and videoTags gives the tag step.
 */
const allInputs = {
  address_1: { label: '地址一', min: 2, max: 12 },
  floor: { label: '樓層' },
  trimIn: {},
  trimOut: {},
  videoTags: {},
};

/**
 * Steps exist only after initPages, so it is called here; tests that need other fakes build a
 * second handler over the same production.
 */
function shell(template: Record<string, unknown>, options: { includeUploadStep?: boolean; tags?: boolean } = {}) {
  const production = productionWith(template, options);
  const fakes = services();
  const handler = new UploadVideoModuleHandler(production.editing, fakes);
  handler.initPages();
  return { ...production, fakes, handler };
}

// The cover frame cases freeze the clock, and without this the frozen date would leak into the
// tests that follow.
afterEach(() => {
  vi.useRealTimers();
});

describe('which steps a production has', () => {
  // The full template shows the order: address, trimming, cover style, cover data, tags, upload. A
  // single cover template adds two steps, which makes six. Trimming needs both ends, so trimIn
  // alone gives no step at all, whereas a recording date alone is enough for the unit data step.
  it.each([
    {
      name: 'tags only, with upload',
      template: { inputData: { videoTags: {} } },
      includeUploadStep: true,
      headers: ['添加標籤 (1/2)', '確認並上載影片 (2/2)'],
      buttons: ['下一步', '開始上載'],
    },
    { name: 'no inputs and no cover templates, with upload', template: { inputData: {} }, includeUploadStep: true, headers: ['確認並上載影片 (1/1)'], buttons: ['開始上載'] },
    { name: 'tags only, without upload', template: { inputData: { videoTags: {} } }, includeUploadStep: false, headers: ['添加標籤 (1/1)'], buttons: ['下一步'] },
    {
      name: 'every input and cover templates',
      template: { inputData: allInputs, coverImageTemplates: [cover] },
      includeUploadStep: true,
      headers: ['片頭單位資料 (1/6)', '剪輯影片 (2/6)', '封面樣式 (3/6)', '封面資料 (4/6)', '添加標籤 (5/6)', '確認並上載影片 (6/6)'],
      buttons: ['下一步', '下一步', '下一步', '下一步', '下一步', '開始上載'],
    },
    { name: 'trimIn without trimOut', template: { inputData: { trimIn: {} } }, includeUploadStep: false, headers: [], buttons: [] },
    { name: 'only a recording date', template: { inputData: { videoRecordDate: { label: '拍攝日期' } } }, includeUploadStep: false, headers: ['片頭單位資料 (1/1)'], buttons: ['下一步'] },
  ])('$name', ({ template, includeUploadStep, headers, buttons }) => {
    const { handler } = shell(template, { includeUploadStep });
    // Headers count from 1 over the steps that exist, so index 1 of six reads "(2/6)".
    expect(handler.pages.map((_, i) => handler.headerText(i))).toEqual(headers);
    expect(handler.pages.map((_, i) => handler.getLastPageNextStepText(i))).toEqual(buttons);
  });

  it('reads the address labels and limits once, with the defaults where the template has none', () => {
    const { handler } = shell({ inputData: { address_1: { label: '地址一', min: 2, max: 12 }, address_3: { label: '地址三' }, flat: { label: '單位' } } });
    expect([handler.address1Label, handler.address1MinLength, handler.address1MaxLength]).toEqual(['地址一', 2, 12]);
    // address_2 is absent from the template, so its label is null and its limits are 0 and 8.
    // address_3 has a label but no limits and gets 0 and 15, so the default maximum differs
    // between the fields.
    expect([handler.address2Label, handler.address2MinLength, handler.address2MaxLength]).toEqual([null, 0, 8]);
    expect([handler.address3Label, handler.address3MinLength, handler.address3MaxLength]).toEqual(['地址三', 0, 15]);
    expect([handler.floorLabel, handler.flatLabel]).toEqual([null, '單位']);
  });
});

describe('moving through the steps', () => {
  // Runs one step through three situations in turn: a check that refuses, one that throws, and
  // none at all. The index may change only in the last.
  it('a failed or throwing check keeps the step; a step without a check passes', async () => {
    const { handler } = shell({ inputData: allInputs, coverImageTemplates: [cover] });
    handler.registerChecker('video_address', async () => false);
    await handler.handleNext(context);
    expect(handler.currentIndexNotifier.value).toBe(0);

    // Registering again under the same key replaces the refusing check. A throw counts as a
    // refusal, and handleNext itself must not reject, or the await below would fail the test.
    handler.registerChecker('video_address', async () => {
      throw new Error('boom');
    });
    await handler.handleNext(context);
    expect(handler.currentIndexNotifier.value).toBe(0);

    handler.unregisterChecker('video_address');
    await handler.handleNext(context);
    expect(handler.currentIndexNotifier.value).toBe(1);
  });

  // With no upload step, the finished body is handed to whoever awaits the production's completer.
  // No check is registered for the tag step, so a single press is enough, and no tags were
  // entered, hence the empty list.
  it('the last step of a flow without upload closes the dialog and completes the production with the body', async () => {
    const { handler, editing, fakes } = shell({ id: 'T9', inputData: { videoTags: {} } }, { includeUploadStep: false });
    await handler.handleNext(context);
    expect(fakes.closeModuleDialog).toHaveBeenCalledTimes(1);
    const body = await editing.bodyCompleter.future;
    expect(body).toMatchObject({ templateId: 'T9', inputData: { videoTags: [] } });
  });

  it('the upload step never moves past itself', async () => {
    const { handler } = shell({ inputData: { videoTags: {} } });
    // The tag step has no check, so this press moves on to index 1, which is the upload step.
    await handler.handleNext(context);
    expect(handler.currentIndexNotifier.value).toBe(1);
    handler.registerChecker('video_upload', async () => false);
    await handler.handleNext(context);
    expect(handler.currentIndexNotifier.value).toBe(1);
  });

  it('back on the first step leaves for the template selector; back while uploading does nothing', async () => {
    const { handler, fakes, player } = shell({ inputData: { videoTags: {} } });
    // The clip is started first so that the test can see leaving the flow stop it.
    await player.play();
    await handler.handleBack(context);
    expect(fakes.leaveFlow).toHaveBeenCalledTimes(1);
    expect(player.value.isPlaying).toBe(false);

    // From index 1 a normal press would return to index 0, so an unchanged index shows that the
    // running upload blocked it. The count of leaveFlow stays at 1 from the first half.
    handler.isUploading = true;
    handler.currentIndexNotifier.value = 1;
    await handler.handleBack(context);
    expect(handler.currentIndexNotifier.value).toBe(1);
    expect(fakes.leaveFlow).toHaveBeenCalledTimes(1);
  });

  // Here index 2 is the cover style step and index 1 the trimming step, so going back must refresh
  // the trimming page. Going back has to work with unfinished input, which is why the check of the
  // step being left is not run.
  it('back refreshes the step it returns to under the blocking overlay, and runs no check', async () => {
    const { handler, fakes } = shell({ inputData: allInputs, coverImageTemplates: [cover] });
    const trimRefresh = vi.fn(async () => undefined);
    handler.trimmingPageKey.current = { updateStatus: trimRefresh };
    const coverCheck = vi.fn(async () => true);
    handler.registerChecker('video_cover_style', coverCheck);
    handler.currentIndexNotifier.value = 2;
    await handler.handleBack(context);
    expect(handler.currentIndexNotifier.value).toBe(1);
    expect(trimRefresh).toHaveBeenCalledTimes(1);
    expect(coverCheck).not.toHaveBeenCalled();
    expect(fakes.showBlockingOverlay).toHaveBeenCalledTimes(1);
    expect(fakes.dismissBlockingOverlay).toHaveBeenCalledTimes(1);
  });

  // Without cover templates, trimming is still index 1. The error reaches the caller, but the
  // overlay is dismissed first, as a blocking overlay left behind would lock the screen.
  it('a refresh that fails still takes the overlay away', async () => {
    const { handler, fakes } = shell({ inputData: allInputs });
    handler.trimmingPageKey.current = { updateStatus: async () => Promise.reject(new Error('player gone')) };
    await expect(handler.updatePageStatus(1)).rejects.toThrow('player gone');
    expect(fakes.dismissBlockingOverlay).toHaveBeenCalledTimes(1);
  });

  it('willPop never lets the page pop by itself', () => {
    const { handler } = shell({ inputData: allInputs });
    expect(handler.willPop(context).allowPop).toBe(false);
  });

  it('jumpToPage moves the pager straight to a step once it is laid out', async () => {
    const { handler } = shell({ inputData: allInputs, coverImageTemplates: [cover] });
    // Does by hand what a laid-out pager would do: marks it as attached and tells the controller
    // how many pages there are.
    handler.pagerAttached = true;
    handler.pageController.setPageCount(handler.pages.length);
    await handler.jumpToPage('video_edit');
    // The key 'video_edit' belongs to the tag step: address 0, trimming 1, cover style 2, cover
    // data 3, tags 4.
    expect(handler.currentIndexNotifier.value).toBe(4);
    await handler.jumpToPage('no_such_step');
    // An unknown key leaves the pager where it was and raises no error.
    expect(handler.currentIndexNotifier.value).toBe(4);
  });
});

describe('checks', () => {
  it('registering twice overwrites; unregistering tells whether one was there; dispose forgets them', () => {
    const { handler } = shell({ inputData: allInputs });
    expect(handler.registerChecker('video_trim', async () => true)).toBe(true);
    // The result tells whether the key was new, not whether the check was stored: false here still
    // means that the second check replaced the first.
    expect(handler.registerChecker('video_trim', async () => false)).toBe(false);
    expect(handler.unregisterChecker('video_trim')).toBe(true);
    expect(handler.unregisterChecker('video_trim')).toBe(false);
    handler.registerChecker('video_edit', async () => true);
    handler.dispose();
    expect(handler.checkers.size).toBe(0);
  });
});

describe('cover frame', () => {
  // The seek position is trimIn plus the length times the fraction: 40 * 0.5 = 20, and with trimIn
  // 30 it becomes 50. The scale comes from the chosen cover, 1080:1920 even on a landscape
  // template, and without a cover from the orientation, 3840:2160 for landscape. A cover of width
  // 0 drops the scale filter and does not fall back to the orientation.
  it.each([
    {
      name: 'trimmed clip on a portrait cover',
      template: { orientation: 'landscape', coverImageTemplates: [cover] },
      cover: cover,
      trimIn: 30,
      command: '-y  -ss 50 -i "/tmp/clip.mp4" -frames:v 1 -q:v 2 -vf "scale=1080:1920" "/cache/1700000000000.jpg"',
    },
    {
      name: 'landscape template without a cover size',
      template: { orientation: 'landscape' },
      cover: null,
      trimIn: null,
      command: '-y  -ss 20 -i "/tmp/clip.mp4" -frames:v 1 -q:v 2 -vf "scale=3840:2160" "/cache/1700000000000.jpg"',
    },
    {
      name: 'a cover of width 0',
      template: { orientation: 'portrait' },
      cover: { id: 'c0', width: 0, height: 1920 },
      trimIn: null,
      command: '-y  -ss 20 -i "/tmp/clip.mp4" -frames:v 1 -q:v 2 "/cache/1700000000000.jpg"',
    },
  ])('$name', async ({ template, cover: chosen, trimIn, command }) => {
    // The output file is named after the current time in milliseconds, so the date is frozen to
    // make the name predictable. Only Date is faked; real timers keep running.
    vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['Date'] });
    const { handler, editing, fakes } = shell(template);
    editing.selectedCoverImageTemplate = chosen ? QmVideoCoverImageTemplate.fromMap(chosen) : null;
    editing.trimIn = trimIn;
    expect(await handler.generateCoverThumbnail(40, 0.5)).toBe('/cache/1700000000000.jpg');
    const [args] = vi.mocked(fakes.ffmpeg.execute).mock.calls[0];
    expect(ffmpegCommandText(args)).toBe(command);
    expect(args).toEqual(splitFfmpegCommand(command));
  });

  it('a clip path with a quote, a backslash and blanks travels as one argument, and its command text reads back to it', async () => {
    const { handler, editing, fakes } = shell({});
    // The path contains a quote followed by " -i ", so joining the arguments into one string
    // without escaping would produce a second input option. The doubled backslashes in the literal
    // are single ones in the path.
    const path = '/tmp/my a" -i "\\x\\ b.mp4';
    editing.videoFile = { ...editing.videoFile!, path };
    await handler.generateCoverThumbnail(10, 0);
    const [args] = vi.mocked(fakes.ffmpeg.execute).mock.calls[0];
    expect(args.filter((arg) => arg === '-i')).toHaveLength(1);
    expect(args[args.indexOf('-i') + 1]).toBe(path);
    expect(splitFfmpegCommand(ffmpegCommandText(args))).toEqual(args);
  });

  it('a failed extraction gives null', async () => {
    // The first handler is used only to obtain a production; the second one runs over it with an
    // FFmpeg fake that reports failure. The result is null rather than an exception.
    const { editing } = shell({});
    const handler = new UploadVideoModuleHandler(editing, services({ ffmpeg: { execute: async () => ({ success: false, failStackTrace: 'decoder error' }) } }));
    expect(await handler.generateCoverThumbnail(10, 0.5)).toBeNull();
  });

  it.each([
    { name: 'a data address goes to the preview as it is', path: 'data:image/jpeg;base64,AA', copy: async (p: string) => `${p}.copy`, shown: 'data:image/jpeg;base64,AA' },
    { name: 'a file is shown through a fresh copy', path: '/cache/1.jpg', copy: async (p: string) => `${p}.copy`, shown: '/cache/1.jpg.copy' },
    { name: 'a failed copy leaves the preview as it was', path: '/cache/2.jpg', copy: async () => Promise.reject(new Error('disk full')), shown: 'before' },
  ])('setCoverImagePath: $name', async ({ path, copy, shown }) => {
    const { editing } = shell({});
    // A known starting value makes it visible when the preview is left untouched, as the failed
    // copy expects.
    editing.coverImagePathNotifier.value = 'before';
    const handler = new UploadVideoModuleHandler(editing, services({ copyFileToTemp: copy }));
    await handler.setCoverImagePath(path);
    // The production keeps the original path in every case, even when the copy fails; only the
    // preview's notifier gets the copied path.
    expect(editing.coverImagePath).toBe(path);
    expect(editing.coverImagePathNotifier.value).toBe(shown);
  });
});
