/*
 * Tests the upload step's page state without rendering anything, over a hand-made handler,
 * production and cubit. Most checks are run the way the shell runs them, by taking the registered
 * function out of the checkers map and awaiting it. The tests then look at the alert, the scroll
 * request, the colours and the two flags that block a second upload.
 */
import { describe, expect, it, vi } from 'vitest';
import { mountedContext } from '@/core/utils/file/transfer_test_support';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AliYunSingleUploadCubit } from '@/cubit/upload_file/ali_yun_single_upload_cubit';
import { VideoUploadPageState, type UploadCheckBox, type UploadStepEditing, type UploadStepHandler } from './video_upload_page_state';

/**
 * These repeat the page state's own colour constants, which it does not export, so a change there
 * has to be made here too.
 */
const red = 0xfff44336;
const white = 0xffffffff;
const grey = 0xff9e9e9e;

/**
 * By default every section is required and the upload succeeds; options switch single sections off
 * or replace the upload. The page registers its check while it is constructed, so the checkers map
 * is filled when this returns.
 */
function setup({ hasEditAddress = true, covers = true, tags = true, uploadAction = vi.fn(() => Promise.resolve()) } = {}) {
  const checkers = new Map<string, () => Promise<boolean>>();
  const disabled = new ValueNotifier(false);
  // Gets two entries per upload, the button's disabled flag and then isUploading, both read at the
  // moment the upload is called.
  const disabledDuringCheck: boolean[] = [];
  const handler: UploadStepHandler = {
    isUploading: false,
    hasEditAddress,
    hasCoverImageTemplates: covers,
    hasVideoTags: tags,
    checkers,
    stepDisabledNotifiers: new Map([['video_upload', disabled]]),
    // The comma expression stores the check and then gives true, like a first registration.
    registerChecker: (key, check) => (checkers.set(key, check), true),
    unregisterChecker: (key) => checkers.delete(key),
    jumpToPage: () => Promise.resolve(),
    address1Label: null,
    address2Label: null,
    address3Label: null,
    floorLabel: null,
    flatLabel: null,
  } as UploadStepHandler;
  const pause = vi.fn(() => Promise.resolve());
  const editing = { hasEditAddress, videoUploadHandler: { pause } } as unknown as UploadStepEditing;
  const cubit = {
    uploadAction: vi.fn(async (...args: unknown[]) => {
      disabledDuringCheck.push(disabled.value, handler.isUploading);
      await uploadAction(...(args as []));
    }),
  } as unknown as AliYunSingleUploadCubit;
  const alert = vi.fn<(context: unknown, message: string) => void>();
  const scrollTo = vi.fn<(box: UploadCheckBox) => void>();
  const context = mountedContext();
  const page = new VideoUploadPageState(handler, editing, cubit, () => context, { alert, scrollTo });
  const tick = (...boxes: UploadCheckBox[]) => boxes.forEach((box) => page.toggle(box, true));
  return { page, handler, checkers, disabled, cubit, alert, scrollTo, context, pause, tick, disabledDuringCheck };
}

describe('VideoUploadPageState.checkCheckBoxState', () => {
  // Columns are the case name, the setup options, the boxes to tick and the texts expected in
  // uncheckedItems. An empty last column means the check must pass. The agreement is never listed,
  // because checkCheckBoxState skips it.
  it.each<[string, Parameters<typeof setup>[0], UploadCheckBox[], string[]]>([
    ['nothing ticked, every section required', {}, [], ['已選擇的樓盤', '片頭單位資料', '影片', '封面圖', '標籤']],
    ['sections the production lacks are not required', { hasEditAddress: false, covers: false, tags: false }, [], ['已選擇的樓盤', '影片']],
    ['no tags entered on a template with tags', { tags: false }, ['selectedProperty', 'unitData', 'video', 'cover'], []],
    ['one box left', {}, ['selectedProperty', 'unitData', 'video', 'tags'], ['封面圖']],
  ])('%s', (_name, options, ticked, unchecked) => {
    const { page, tick } = setup(options);
    tick(...ticked);
    expect(page.checkCheckBoxState()).toBe(unchecked.length === 0);
    expect(page.uncheckedItems).toEqual(unchecked);
  });

  // Two sections are missing here, unitData and cover. The scroll goes to unitData because it
  // comes earlier in the fixed box order, not because of the order of ticking.
  it('marks the missing sections red, the others white, and scrolls to the first missing one', () => {
    const { page, tick, scrollTo } = setup();
    tick('selectedProperty', 'video', 'tags');
    page.checkCheckBoxState();
    expect(page.colors.get('unitData')!.value).toBe(red);
    expect(page.colors.get('cover')!.value).toBe(red);
    expect(page.colors.get('video')!.value).toBe(white);
    expect(scrollTo).toHaveBeenCalledExactlyOnceWith('unitData');
  });
});

describe('VideoUploadPageState.check', () => {
  it('lists the unticked items in an alert and never moves the shell on', async () => {
    const { checkers, alert, context, cubit, handler, disabled } = setup();
    expect(await checkers.get('video_upload')!()).toBe(false);
    expect(alert).toHaveBeenCalledExactlyOnceWith(context, '以下項目尚未完成確認，請檢查：\n已選擇的樓盤、片頭單位資料、影片、封面圖、標籤');
    expect(cubit.uploadAction).not.toHaveBeenCalled();
    // Both flags are set before the boxes are examined, so a refusal also has to clear them or the
    // button would stay disabled.
    expect([handler.isUploading, disabled.value]).toEqual([false, false]);
  });

  // The agreement is examined only once all sections pass, so the user sees one alert at a time.
  // checkAgreeState empties the list first, which leaves the agreement as its only entry.
  it('every box but the agreement gives the agreement alert, not the list alert, and reddens the sentence', async () => {
    const { page, checkers, alert, tick } = setup();
    tick('selectedProperty', 'unitData', 'video', 'cover', 'tags');
    await checkers.get('video_upload')!();
    expect(alert).toHaveBeenCalledExactlyOnceWith(expect.anything(), '請同意條款後再進行上傳。');
    expect(page.colors.get('agreement')!.value).toBe(red);
    expect(page.uncheckedItems).toEqual(['同意條款']);
  });

  // The second argument of the upload follows the handler's cover templates, not the ticked cover
  // box: with covers false the box is ticked as well, yet false is passed. The check gives false
  // even after a successful upload, which keeps the shell on this step.
  it.each([
    [true, true],
    [false, false],
  ])('with all ticked uploads (cover templates: %s) with the button disabled meanwhile, then enables it', async (covers, withCover) => {
    const { page, checkers, cubit, tick, context, pause, disabled, handler, disabledDuringCheck } = setup({ covers });
    tick('selectedProperty', 'unitData', 'video', 'cover', 'tags', 'agreement');
    expect(await checkers.get('video_upload')!()).toBe(false);
    expect(pause).toHaveBeenCalledOnce();
    expect(cubit.uploadAction).toHaveBeenCalledExactlyOnceWith(context, withCover);
    expect(disabledDuringCheck).toEqual([true, true]);
    expect([handler.isUploading, disabled.value]).toEqual([false, false]);
    expect(page.colors.get('agreement')!.value).toBe(grey);
  });

  it('gives false at once while an upload runs', async () => {
    const { checkers, handler, pause, alert } = setup();
    handler.isUploading = true;
    expect(await checkers.get('video_upload')!()).toBe(false);
    expect(pause).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
    // The early return comes before the try block, so its finally cannot clear the flag that
    // belongs to the running upload.
    expect(handler.isUploading).toBe(true);
  });

  it('a second tap while the playing video is still pausing uploads nothing more', async () => {
    const { checkers, tick, cubit, pause } = setup();
    let paused = () => undefined as void;
    // Leaves the first pause pending and hands its resolve function to the test. The first check
    // runs synchronously up to the pause, so the function is set before the second tap.
    pause.mockImplementationOnce(() => new Promise<void>((resolve) => (paused = resolve)));
    tick('selectedProperty', 'unitData', 'video', 'cover', 'tags', 'agreement');
    const first = checkers.get('video_upload')!();
    // This tap finds isUploading already true and returns without pausing; if the flag were set
    // after the pause, both taps would upload.
    await checkers.get('video_upload')!();
    paused();
    await first;
    expect(cubit.uploadAction).toHaveBeenCalledOnce();
  });

  it('an exception in the upload ends the check with false and the button enabled', async () => {
    const { checkers, tick, handler, disabled } = setup({ uploadAction: vi.fn(() => Promise.reject(new Error('boom'))) });
    tick('selectedProperty', 'unitData', 'video', 'cover', 'tags', 'agreement');
    // The rejection is caught and logged inside the check, so the shell sees a plain false instead
    // of an error.
    await expect(checkers.get('video_upload')!()).resolves.toBe(false);
    expect([handler.isUploading, disabled.value]).toEqual([false, false]);
  });

  it('dispose removes the check from the shell, but not the check of the page built for the next visit', () => {
    const { page, checkers } = setup();
    page.dispose();
    expect(checkers.has('video_upload')).toBe(false);

    // A fresh setup is needed because disposing the page above also disposed its notifiers.
    const first = setup();
    // Building a second page on the same handler overwrites the first one's entry, as on a return
    // visit. The old page's dispose compares function identity, finds the newer check and leaves
    // it alone.
    const next = new VideoUploadPageState(first.handler, first.page.editing, first.page.cubit, () => first.context, { alert: vi.fn(), scrollTo: vi.fn() });
    first.page.dispose();
    expect(first.checkers.has('video_upload')).toBe(true);
    next.dispose();
    expect(first.checkers.has('video_upload')).toBe(false);
  });
});
