/*
 * Tests how a clip is matched to templates, first through the matching rules alone and then
 * through the whole flow from template request and source sheet to the selector page. The
 * surrounding UI is mocked: the mocks log to the shared `ui` record and take their answers from
 * it, so a test queues answers, starts the flow and then reads the log. A successful flow stays
 * open until the editing object hands back its body, so it is looked at while pending, after
 * `settle`. Flows that fail are awaited and give null.
 */
import { QmFilePickerPlatform, type RFile } from 'qm_file_picker';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { VideoUiHelper } from '@/core/helpers/video_ui_helper';
import { BaseError } from '@/core/services/network/base_error';
import { FakeVideoPlayerFactory } from '@/core/services/video_player/fake_video_player';
import { VideoPlayers } from '@/core/services/video_player/video_player_controller';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import type { ViewContext } from '@/core/utils/provider_utils';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { FloatingNavigatorWindow } from '@/pages/upload/floating_navigator_window';
import { QmVideoEditing } from './upload_video/video_editing';
import { emptyRFile, UploadVideoHelper, type VideoProductionStart } from './upload_video_helper';
import { VideoUploadManager } from './video_upload_manager';

/**
 * Shared between the hoisted mocks and the tests. The mocks go through `ui` on each call because
 * the setup below replaces the lists inside it.
 */
const ui = vi.hoisted(() => ({
  sheets: [] as { title: string; options: readonly (string | null | undefined)[] }[],
  sheetAnswers: [] as (number | 'cancel')[],
  alerts: [] as { message: string; title?: string }[],
  goAsync: [] as { location: string; extra: unknown }[],
  recordResult: undefined as unknown,
  modules: [] as { location: string; options: unknown }[],
}));

vi.mock('@/core/base/picker/base_modal_popup', () => ({
  showBaseModalPopup: (_context: unknown, title: string, options: readonly string[], onSelected: (index: number) => void, extra: { onClosed?: () => void }) => {
    ui.sheets.push({ title, options });
    // Answers are used up in order, one for each sheet. An empty queue counts as a cancel, so a
    // missing answer ends the flow instead of leaving it hanging.
    const answer = ui.sheetAnswers.shift() ?? 'cancel';
    // Answers after the call has returned, as a real sheet would. A choice is reported before the
    // closing, while a cancel reports just the closing.
    queueMicrotask(() => {
      if (answer !== 'cancel') onSelected(answer);
      extra.onClosed?.();
    });
  },
}));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  // The default for options lets calls without a title through, which are then logged with an
  // undefined title.
  showBaseAlertDialog: async (_context: unknown, message: string, options: { title?: string } = {}) => {
    ui.alerts.push({ message, title: options.title });
    return true;
  },
}));
vi.mock('@/router/go_router_ext/go_router_service', () => ({
  GoRouterService: {
    // Ends with a slash on purpose: the camera test expects a single slash before video-record, so
    // the path must be joined without doubling it.
    currentMatchedLocation: () => '/secondhandGroup/agreement/',
    goAsync: async (_context: unknown, location: string, options: { extra?: unknown }) => {
      ui.goAsync.push({ location, extra: options.extra });
      // Plays the part of what the camera page returns; undefined means it closed without a
      // recording.
      return ui.recordResult;
    },
    goModule: async (location: string, options: unknown) => {
      ui.modules.push({ location, options });
      // The selector answers null at once, yet the flow stays pending, because its result comes
      // from the editing object and not from this page.
      return null;
    },
  },
}));
vi.mock('@/core/utils/file/file_util', () => ({ FileUtil: { deleteTemporaryDirectory: async () => undefined } }));

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

/**
 * Builds a clip that fits the default landscape template in each respect, so a test overrides just
 * what it is about. Overrides are spread last, so an explicit null wins, which the rows on missing
 * values need.
 */
function clip(overrides: Partial<RFile> = {}): RFile {
  return { ...emptyRFile(), name: 'clip.mp4', path: '/downloads/u1/clip.mp4', extension: 'mp4', pixelWidth: 1920, pixelHeight: 1080, duration: 25.7, ...overrides };
}

/**
 * By default asks for 1920 x 1080, at least 20 s, and .mp4 or .mov. These extensions carry a dot
 * while the picked clip's doesn't, so matching has to bridge the two forms.
 */
function template(id: string, orientation: string | null, video: Record<string, unknown> = { videoSize: [{ width: 1920, height: 1080 }], format: [{ extension: '.mp4' }, { extension: '.mov' }], duration: { min: 20 } }) {
  return VideoTemplate.fromMap({ id, orientation, video });
}

/**
 * A complete start request, with the clip type and address data that the flow passes on; the
 * camera test changes the type.
 */
function start(overrides: Partial<VideoProductionStart> = {}): VideoProductionStart {
  return {
    address1: '太古城',
    address2: null,
    address3: null,
    flatDropdownMenuItem: ['A室'],
    floorDropdownMenuItem: ['高層'],
    postNo: 'P-1',
    propertyAddress: '太古城 A室',
    propertyAdvLink: null,
    resourceId: 'post-1',
    includeUploadStep: false,
    videoType: 'postVideo',
    ...overrides,
  };
}

describe('UploadVideoHelper matching', () => {
  // Matching gets its templates as an argument, so the request may answer null here.
  const helper = new UploadVideoHelper({ getVideoTemplate: async () => null });

  // The four flags stand for format, size, duration and orientation. 19.9 s fails the 20 s
  // minimum, so a near miss isn't rounded up, and an upper-case MOV still matches .mov.
  it.each([
    ['a 25 s 1920 x 1080 mp4 on a landscape template', clip(), 'landscape', [true, true, true, true]],
    ['the same clip of 19 s', clip({ duration: 19.9 }), 'landscape', [true, true, false, true]],
    ['a clip without duration', clip({ duration: null }), 'landscape', [true, true, false, true]],
    ['an upper-case MOV', clip({ extension: 'MOV' }), 'landscape', [true, true, true, true]],
    ['a clip without extension', clip({ extension: null }), 'landscape', [false, true, true, true]],
    ['a clip without sizes', clip({ pixelWidth: null, pixelHeight: null }), 'portrait', [true, false, true, true]],
    ['a square clip on a portrait template', clip({ pixelWidth: 1080, pixelHeight: 1080 }), 'portrait', [true, false, true, true]],
    ['a template without orientation', clip(), null, [true, true, true, false]],
  ])('flags %s', (_name, file, orientation, [format, size, duration, turned]) => {
    // Made anew for each row, because the filter writes its flags onto the template itself.
    const candidate = template('t', orientation);
    const matches = helper.filterVideoFile([file], [candidate]);
    expect([candidate.matchVideoFormat, candidate.matchSize, candidate.matchDuration, candidate.matchOrientation]).toEqual([format, size, duration, turned]);
    // A template is returned only when all four flags hold; a single false one leaves the list
    // empty.
    expect(matches).toEqual(format && size && duration && turned ? [candidate] : []);
  });

  // The two gaps work in opposite ways: a missing minimum lets a 2 s clip pass, while a missing
  // format list matches no extension.
  it('accepts any duration when the template has no minimum, and no format when it lists none', () => {
    const open = template('t', 'landscape', { videoSize: [{ width: 1920, height: 1080 }], duration: {} });
    helper.filterVideoFile([clip({ duration: 2 })], [open]);
    expect([open.matchDuration, open.matchVideoFormat]).toEqual([true, false]);
  });

  // A square clip differs between the two checks: the orientation flag above accepts it for a
  // portrait template, whereas this method calls it landscape. Without a width the answer is
  // false.
  it('counts a square clip as landscape for the selector and the fallback', () => {
    expect(helper.isVideoLandscape(clip({ pixelWidth: 1080, pixelHeight: 1080 }))).toBe(true);
    expect(helper.isVideoLandscape(clip({ pixelWidth: null }))).toBe(false);
  });
});

describe('UploadVideoHelper.fetchVideoTemplates', () => {
  let templates: VideoTemplate[] | null;
  let picked: RFile[];
  let floating: string[];
  let helper: UploadVideoHelper;

  beforeEach(() => {
    // Replaces the lists rather than emptying them, so nothing logged or queued by an earlier test
    // remains.
    Object.assign(ui, { sheets: [], sheetAnswers: [], alerts: [], goAsync: [], recordResult: undefined, modules: [] });
    templates = [template('land', 'landscape'), template('port', 'portrait', { videoSize: [{ width: 1080, height: 1920 }], format: [{ extension: '.mp4' }] })];
    picked = [clip()];
    floating = [];
    FloatingNavigatorWindow.install({ hide: () => floating.push('hide'), show: () => floating.push('show') });
    // The closure reads `picked` when the picker is called, so a test can still replace the clips
    // after this setup. The template request below works the same way.
    QmFilePickerPlatform.instance = { pickiVideo: async () => picked } as unknown as QmFilePickerPlatform;
    VideoPlayers.set(new FakeVideoPlayerFactory());
    // Some tests leave their flow pending, so the shared editing object is cleared before the next
    // one starts.
    QmVideoEditing.resetForTests();
    helper = new UploadVideoHelper({ getVideoTemplate: async () => templates });
  });
  afterEach(() => {
    FloatingNavigatorWindow.resetForTests();
    VideoPlayers.resetForTests();
    // Undoes the spies on the orientation helper, which would otherwise decide the camera choices
    // of later tests.
    vi.restoreAllMocks();
    DialogIndicator.resetForTests();
  });

  async function settle(): Promise<void> {
    // The flow awaits several promises in a row, and each needs at least one turn. Twenty turns
    // are enough because the mocks answer in microtasks; a timer in the flow would not be reached
    // this way.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  }

  it('opens the selector with the fitting templates of a gallery clip and answers once the flow hands its body back', async () => {
    // 0 picks the first entry of the source sheet, the gallery; 1 would pick the camera.
    ui.sheetAnswers.push(0);
    // Awaiting here would hang, since the result comes only after buildBody further down.
    const result = helper.fetchVideoTemplates(context, start());
    await settle();
    const editing = QmVideoEditing.instance;
    expect(ui.sheets[0]).toEqual({ title: '選取影片', options: ['選取影片', '拍攝影片'] });
    expect(editing.candidateTemplates.map((t) => t.id)).toEqual(['land']);
    expect(editing.videoOrientation).toBe('landscape');
    expect(editing.videoFile?.path).toBe('/downloads/u1/clip.mp4');
    await expect(editing.initVideoFuture).resolves.toBe(true);
    expect(ui.modules).toEqual([{ location: '/video-template-selector', options: { mainModule: 'videoUpload', back: 'ends' } }]);
    // The single floor from the request is set between the entry for no choice and the one for
    // hiding it.
    expect(editing.floorOptions).toEqual(['未選擇', '高層', '隱藏']);
    expect(editing.includeUploadStep).toBe(false);
    editing.selectedTemplate = editing.candidateTemplates[0]!;
    // Building the body with userCompleter set completes the pending result, and the caller gets
    // this same body together with the clip.
    const body = editing.buildBody({ userCompleter: true });
    await expect(result).resolves.toEqual({ file: editing.videoFile, body });
    // The loading indicator must be gone once the flow has ended.
    expect(DialogIndicator.isShown).toBe(false);
  });

  it.each([
    ['offers the templates of the clip\'s orientation when none fits fully', clip({ duration: 19 }), ['landscape', 'portrait'], ['land']],
    ['counts a square clip as landscape for that', clip({ pixelWidth: 1080, pixelHeight: 1080 }), ['landscape', 'portrait'], ['land']],
    ['offers every template when none has the clip\'s orientation', clip({ pixelWidth: 1080, pixelHeight: 1920, duration: 5 }), ['landscape', 'square'], ['land', 'port']],
  ])('%s', async (_name, file, orientations, expected) => {
    // Both templates ask for 1920 x 1080 and 20 s, so none of the three clips fits fully: one
    // lasts 19 s, one is square and one is upright and lasts 5 s. The choice then falls back to
    // orientation, and to the whole list when no orientation agrees.
    templates = [template('land', orientations[0]!), template('port', orientations[1]!)];
    picked = [file];
    ui.sheetAnswers.push(0);
    void helper.fetchVideoTemplates(context, start());
    await settle();
    expect(QmVideoEditing.instance.candidateTemplates.map((t) => t.id)).toEqual(expected);
  });

  it.each([
    ['no templates', (): void => void (templates = []), [], { message: '獲取放盤數據失敗，請重試', title: '錯誤' }],
    ['a cancelled source sheet', (): void => undefined, ['cancel'], { message: '未選擇影片文件', title: '錯誤' }],
    ['a picker that returns nothing', (): void => void (picked = []), [0], { message: '未選擇影片文件', title: '錯誤' }],
    ['a failed request', (): void => undefined, [], { message: '伺服器錯誤 (500 - E1)', title: '錯誤' }, new BaseError({ code: 'E1', message: '伺服器錯誤 (500 - E1)' })],
    ['a failed request without a message', (): void => undefined, [], { message: '獲取放盤數據失敗，請重試', title: '錯誤' }, new BaseError({ code: 'E2' })],
  ] as const)('ends with an alert and null on %s', async (_name, arrange, answers, alert, failure?: BaseError) => {
    // Runs before the flow starts, so emptied templates or clips are in place when the closures
    // read them.
    arrange();
    ui.sheetAnswers.push(...answers);
    // Just the rows with a failure get a helper whose request rejects; the others use the common
    // one.
    const failing = failure ? new UploadVideoHelper({ getVideoTemplate: async () => Promise.reject(failure) }) : helper;
    // These flows end by themselves, so they can be awaited: failures become an alert and null,
    // not a rejection.
    await expect(failing.fetchVideoTemplates(context, start())).resolves.toBeNull();
    expect(ui.alerts).toEqual([alert]);
    expect(ui.modules).toEqual([]);
    expect(DialogIndicator.isShown).toBe(false);
  });

  it('shows the generic text for an unexpected failure', async () => {
    // A TypeError is not a BaseError, so its text doesn't reach the user and the generic message
    // appears.
    QmFilePickerPlatform.instance = { pickiVideo: async () => Promise.reject(new TypeError('boom')) } as unknown as QmFilePickerPlatform;
    ui.sheetAnswers.push(0);
    await expect(helper.fetchVideoTemplates(context, start())).resolves.toBeNull();
    expect(ui.alerts).toEqual([{ message: '獲取放盤數據失敗，請重試', title: '錯誤' }]);
  });

  it('records with the only allowed orientation without asking, as a portrait 4K clip', async () => {
    // With one orientation there is nothing to ask, so a single answer is queued and one sheet is
    // expected.
    vi.spyOn(VideoUiHelper, 'getAgreementSupportedOrientation').mockReturnValue(['portrait']);
    ui.sheetAnswers.push(1);
    ui.recordResult = { filePath: '/tmp/camera/REC_1.mp4', duration: 31 };
    void helper.fetchVideoTemplates(context, start({ videoType: 'kol' }));
    await settle();
    expect(ui.sheets).toHaveLength(1);
    expect(ui.goAsync).toEqual([{ location: '/secondhandGroup/agreement/video-record', extra: { orientation: 'portrait', videoType: 'kol' } }]);
    // The camera gives just a path and a duration. The name comes from the last part of the path,
    // the extension keeps its dot, and size and rotation follow from the orientation.
    expect(QmVideoEditing.instance.videoFile).toMatchObject({ name: 'REC_1.mp4', extension: '.mp4', pixelWidth: 2160, pixelHeight: 3840, rotation: 180, duration: 31 });
    expect(floating).toEqual(['show']);
  });

  it('asks for the orientation when several are allowed and hides the floating button for the camera', async () => {
    vi.spyOn(VideoUiHelper, 'getAgreementSupportedOrientation').mockReturnValue(['landscape', 'portrait']);
    // The first answer picks the camera, the second the landscape entry of the orientation sheet.
    ui.sheetAnswers.push(1, 0);
    ui.recordResult = { filePath: '/tmp/camera/REC_2.mp4', duration: 40 };
    void helper.fetchVideoTemplates(context, start());
    await settle();
    expect(ui.sheets[1]).toEqual({ title: '請選擇拍攝方向', options: ['橫向', '直向'] });
    expect(QmVideoEditing.instance.videoFile).toMatchObject({ pixelWidth: 3840, pixelHeight: 2160, rotation: 360 });
    // The order matters: hidden for the camera, then shown again, so the button isn't lost after
    // recording.
    expect(floating).toEqual(['hide', 'show']);
  });

  it.each([
    ['the orientation sheet is cancelled', ['landscape', 'portrait'], [1, 'cancel'], undefined],
    ['the camera page closes without a recording', ['landscape'], [1], undefined],
    ['the camera answers without a file path', ['landscape'], [1], { duration: 3 }],
  ] as const)('reports no clip when %s', async (_name, orientations, answers, result) => {
    vi.spyOn(VideoUiHelper, 'getAgreementSupportedOrientation').mockReturnValue([...orientations]);
    ui.sheetAnswers.push(...answers);
    ui.recordResult = result;
    await expect(helper.fetchVideoTemplates(context, start())).resolves.toBeNull();
    expect(ui.alerts).toEqual([{ message: '未選擇影片文件', title: '錯誤' }]);
    // Checks just the last call, since the calls before it may differ between the cases; whichever
    // way the camera path ends, the button is visible again.
    expect(floating.at(-1)).toBe('show');
  });

  it('fails with 406 without a template list, and titles such failures "影片未符合要求"', async () => {
    QmVideoEditing.instance.videoTemplates = null;
    // The method throws at once instead of returning a rejected promise, so the call is wrapped in
    // a function for toThrow.
    expect(() => helper.handleChosenFiles([clip()])).toThrow(expect.objectContaining({ code: 406, message: '未獲取到任何視頻模板，請重試' }));
    // Replaced on the helper itself, so the flow meets a 406 at this step. The code then selects
    // the title about unmet requirements instead of the general one.
    vi.spyOn(helper, 'handleChosenFiles').mockImplementation(() => {
      throw new BaseError({ code: 406, message: '未找到可用的視頻模板，請重試' });
    });
    ui.sheetAnswers.push(0);
    await expect(helper.fetchVideoTemplates(context, start())).resolves.toBeNull();
    expect(ui.alerts).toEqual([{ message: '未找到可用的視頻模板，請重試', title: '影片未符合要求' }]);
  });

  it('lets the manager turn any failure into null', async () => {
    // Has just the one method the manager calls. Its rejection must not reach the caller, who sees
    // null as with a cancelled choice.
    const broken = { fetchVideoTemplates: async () => Promise.reject(new Error('x')) } as unknown as UploadVideoHelper;
    await expect(new VideoUploadManager(broken).startUpload(context, null, null, null, null, null, null, 'postVideo')).resolves.toBeNull();
  });
});
