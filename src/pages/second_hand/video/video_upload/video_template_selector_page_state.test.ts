/*
 * Checks the selector's state object without rendering its page: opening with a list, moving the
 * selection, going on to the editing steps and warning about mobile data. Fakes for the alert
 * dialog and the router record their calls in the shared `ui` object, and `ui.answer` decides what
 * a dialog returns. A new production and a new state over it are made before each test, so
 * assertions on `editing` see what the state wrote.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityUtils, type ConnectivityResult } from '@/core/utils/connectivity_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { MultipleVideoStyleSelectionStateSuccess } from '@/cubit/second_hand/video/multiple_video_style_selection_state';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { QmVideoEditing } from '../upload_video/video_editing';
import { emptyRFile } from '../upload_video_helper';
import { mobileDataWarning, VideoTemplateSelectorPageState } from './video_template_selector_page_state';

/**
 * Hoisted because vi.mock factories are moved above the imports; an ordinary constant would not be
 * initialised when they refer to it.
 */
const ui = vi.hoisted(() => ({ alerts: [] as { message: string; hasContent: boolean }[], answer: true as boolean | null, went: [] as string[] }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: async (_context: unknown, message: string, options: { contentWidget?: unknown } = {}) => {
    // Message and content are recorded separately, so a remark (no message, a widget) can be told
    // from the mobile data warning (a message, no widget).
    ui.alerts.push({ message, hasContent: options.contentWidget !== undefined });
    return ui.answer;
  },
}));
vi.mock('@/router/go_router_ext/go_router_service', () => ({
  GoRouterService: { currentMatchedLocation: () => '/video-template-selector', go: (_context: unknown, location: string) => ui.went.push(location) },
}));
vi.mock('@/core/utils/file/file_util', () => ({ FileUtil: { deleteTemporaryDirectory: async () => undefined } }));

const context: ViewContext = { mounted: true, navigator: null, lookup: () => undefined };

/**
 * The flags are format, size, duration and orientation, in that order. The first three decide
 * whether a template can be selected; the fourth does not count.
 */
function template(id: string, flags: [boolean, boolean, boolean, boolean], remark?: string) {
  const t = VideoTemplate.fromMap({ id, remark: remark === undefined ? undefined : { hk: remark }, coverImageTemplates: [{ id: `${id}-cover` }] });
  [t.matchVideoFormat, t.matchSize, t.matchDuration, t.matchOrientation] = flags;
  return t;
}

describe('VideoTemplateSelectorPageState', () => {
  let editing: QmVideoEditing;
  let page: VideoTemplateSelectorPageState;
  beforeEach(() => {
    // The object is changed in place because the mocked modules hold a reference to it; a
    // replacement object would not be seen by them.
    Object.assign(ui, { alerts: [], answer: true, went: [] });
    // The reset comes before the instance is read, otherwise `editing` would still be the
    // production the previous test changed.
    QmVideoEditing.resetForTests();
    editing = QmVideoEditing.instance;
    page = new VideoTemplateSelectorPageState(editing);
  });
  afterEach(() => ConnectivityUtils.setService(undefined));

  const open = (...templates: VideoTemplate[]) => page.onSuccess(new MultipleVideoStyleSelectionStateSuccess(templates, emptyRFile()));

  it('opens with nothing selected when the first template fits only in orientation', () => {
    // The second template would fit, but opening tries position 0 alone and does not search
    // onwards, so the selection stays null.
    open(template('orientation', [false, false, false, true]), template('fits', [true, true, true, false]));
    expect(page.selectedIndexNotifier.value).toBeNull();
    expect(editing.selectedTemplate).toBeNull();
  });

  it('selects a fitting template on swiping to it, clears on a non-fitting one, and keeps the earlier choice', () => {
    // Positions 0 and 2 fit. Position 1 fails on size although its orientation matches.
    open(template('fits', [true, true, true, false]), template('size', [true, false, true, true]), template('also', [true, true, true, true]));
    expect(page.selectedIndexNotifier.value).toBe(0);
    expect(editing.coverImageTemplates?.map((c) => c.id)).toEqual(['fits-cover']);
    page.selectTemplate(1);
    expect(page.selectedIndexNotifier.value).toBeNull();
    // The selection is gone but the production still holds "fits": selectTemplate returns before
    // it touches the production when a template does not fit.
    expect(editing.selectedTemplate?.id).toBe('fits');
    page.selectTemplate(2);
    expect([page.selectedIndexNotifier.value, editing.selectedTemplate?.id]).toEqual([2, 'also']);
    // Position 5 is past the end of three templates; the lookup gives undefined, which counts as
    // not fitting.
    page.selectTemplate(5);
    expect(page.selectedIndexNotifier.value).toBeNull();
  });

  it('goes straight to the editing steps without a remark', async () => {
    // An empty remark is handled like an absent one, so no dialog is expected.
    open(template('fits', [true, true, true, true], ''));
    await page.nextStep(context);
    expect(ui.alerts).toEqual([]);
    expect(ui.went).toEqual(['/video-template-selector/upload-video']);
  });

  it.each([
    ['confirmed', true, ['/video-template-selector/upload-video']],
    ['cancelled', false, []],
  ])('shows a remark first; %s', async (_name, answer, went) => {
    ui.answer = answer;
    open(template('fits', [true, true, true, true], '<p>請注意<b>燈光</b></p>'));
    await page.nextStep(context);
    expect(ui.alerts).toEqual([{ message: '', hasContent: true }]);
    expect(ui.went).toEqual(went);
  });

  it('does nothing on next without a selection', async () => {
    // The format does not match, so nothing is selected on opening and nextStep returns before the
    // dialog and the route.
    open(template('no', [false, true, true, true]));
    await page.nextStep(context);
    expect([ui.alerts, ui.went]).toEqual([[], []]);
  });

  it.each([
    ['Wi-Fi', ['wifi'], []],
    ['mobile data', ['mobile'], [{ message: mobileDataWarning, hasContent: false }]],
  ] as [string, ConnectivityResult[], unknown[]][])('warns about the connection on %s only', async (_name, results, alerts) => {
    ConnectivityUtils.setService({ checkConnectivity: async () => results });
    await page.warnWithoutWifi(context);
    expect(ui.alerts).toEqual(alerts);
  });
});
