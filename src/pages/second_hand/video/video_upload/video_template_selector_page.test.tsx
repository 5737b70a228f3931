/*
 * Renders the template selector with its real cubit and checks the clip's facts, the choice of
 * template and the marks for each requirement. The clip and the candidate templates travel through
 * the QmVideoEditing singleton, which is reset and filled before each test and must be complete
 * before the page is mounted. Player, connectivity and layout measurements are faked, and the
 * carousel's waiting times are passed by advancing a fake clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeVideoPlayerFactory } from '@/core/services/video_player/fake_video_player';
import { VideoPlayers } from '@/core/services/video_player/video_player_controller';
import { ConnectivityUtils } from '@/core/utils/connectivity_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import type { MultipleVideoStyleSelectionCubit } from '@/cubit/second_hand/video/multiple_video_style_selection_cubit';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { QmVideoEditing } from '../upload_video/video_editing';
import { emptyRFile } from '../upload_video_helper';
import { VideoTemplateSelectorPage, videoTemplateSelectorCubit } from './video_template_selector_page';

// Replaces the whole module, so deleting the temporary directory does nothing and no file system
// is needed.
vi.mock('@/core/utils/file/file_util', () => ({ FileUtil: { deleteTemporaryDirectory: async () => undefined } }));

// The first template fits the clip in orientation only, the second in format, size and duration.
const templates = () => [
  VideoTemplate.fromMap({ id: 'wide', orientation: 'landscape', previewImage: 'https://cdn.example/wide.jpg', video: { videoSize: [{ width: 3840, height: 2160 }], format: [{ extension: '.mov' }], duration: { min: 60 } } }),
  VideoTemplate.fromMap({
    id: 'fits',
    previewImage: 'https://cdn.example/fits.jpg',
    orientation: 'portrait',
    displayName: { hk: '直向精選' },
    video: { videoSize: [{ width: 1920, height: 1080 }, { width: 1280, height: 720 }], format: [{ extension: '.mp4' }], duration: { min: 20, max: 90 } },
  }),
];

let cubit: MultipleVideoStyleSelectionCubit;

beforeEach(() => {
  // With shouldAdvanceTime the fake clock also moves along with real time, besides the jumps the
  // tests make.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  VideoPlayers.set(new FakeVideoPlayerFactory());
  ConnectivityUtils.setService({ checkConnectivity: async () => ['wifi'] });
  // Every laid-out box is 600 high here, so the carousel's measurement settles.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({ height: 600, width: 300, top: 0, left: 0, right: 300, bottom: 600, x: 0, y: 0, toJSON: () => ({}) } as DOMRect);
  // The reset comes before the instance is read, so the templates and the clip are set on the
  // fresh one.
  QmVideoEditing.resetForTests();
  const editing = QmVideoEditing.instance;
  editing.candidateTemplates = templates();
  // A landscape MP4 of 25.4 seconds. Against "fits" it meets format, size and the 20 to 90 second
  // range but not the portrait orientation; against "wide" it meets the orientation alone.
  editing.videoFile = { ...emptyRFile(), name: '客廳.mp4', path: '/downloads/u/客廳.mp4', extension: 'mp4', pixelWidth: 1920, pixelHeight: 1080, duration: 25.4 };
});
afterEach(async () => {
  // Closed while the fake clock and the fake player are still in place, before the lines below
  // take them away.
  await cubit.close();
  VideoPlayers.resetForTests();
  ConnectivityUtils.setService(undefined);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

async function mount() {
  // Created here and not in beforeEach, so that a test can still change the clip in the singleton
  // first.
  cubit = videoTemplateSelectorCubit();
  render(
    <CubitProvider value={cubit}>
      <VideoTemplateSelectorPage />
    </CubitProvider>,
  );
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
  });
  // A second, short step for timers that were only started by updates applied at the end of the
  // first one.
  await act(async () => {
    await vi.advanceTimersByTimeAsync(20);
  });
}

/** The carousel takes input once a preview image has loaded and 2 s have passed. */
async function loadFirstPreview() {
  // The load event is fired by hand, so the test does not depend on an image being fetched.
  fireEvent.load(screen.getByTestId('video_template_page_0').querySelector('img') as HTMLImageElement);
  await act(async () => {
    await vi.advanceTimersByTimeAsync(2000);
  });
}

describe('the template selector', () => {
  it.each([
    ['an MP4 without a rotation', {}, ['客廳.mp4', 'video/mp4', '1920 x 1080', '00:25'], '橫向'],
    ['a recorded WebM turned by 90', { name: '客廳.webm', extension: 'webm', mimeType: 'video/webm;codecs=vp9', rotation: 90 }, ['客廳.webm', 'video/webm', '(90)'], null],
    ['a WebM known by its extension only', { name: '客廳.webm', extension: 'webm' }, ['video/webm'], null],
  ])('shows the clip\'s facts: %s', async (_name, clip, texts, direction) => {
    // Lays the case's fields over the base clip; the empty object of the first case leaves the MP4
    // as it is.
    Object.assign(QmVideoEditing.instance.videoFile!, clip);
    await mount();
    const facts = within(screen.getByTestId('video_clip_facts'));
    for (const text of texts) expect(facts.getByText(text)).toBeInTheDocument();
    expect(screen.getByTestId('video_clip_facts')).not.toHaveTextContent('(-1)');
    // Null marks the cases that make no statement about the direction.
    if (direction !== null) expect(facts.getByText(direction)).toBeInTheDocument();
  });

  it('opens on the best template and disables "下一步" while a template that fits only in orientation is shown', async () => {
    await mount();
    const next = screen.getByTestId('video_template_next');
    // "fits" is second in the candidate list yet is shown at position 1, so the page orders by fit
    // and not by the given order.
    expect(screen.getByTestId('center_zoom_position')).toHaveTextContent('1 / 2');
    expect(next).toBeEnabled();
    expect(QmVideoEditing.instance.selectedTemplate?.id).toBe('fits');
    // Without this the carousel would not take the click on its next button.
    await loadFirstPreview();
    fireEvent.click(screen.getByTestId('center_zoom_next'));
    // "wide" wants .mov, 3840 x 2160 and at least 60 seconds, so the clip shares only its
    // landscape orientation, which is not enough to go on.
    expect(next).toBeDisabled();
    fireEvent.click(screen.getByTestId('center_zoom_thumb_0'));
    expect(next).toBeEnabled();
  });

  it('ticks and crosses each requirement and names an unnamed template by its position', async () => {
    await mount();
    const fitting = within(screen.getByTestId('video_template_page_0'));
    expect(fitting.getByText('直向精選')).toBeInTheDocument();
    expect(fitting.getByText('1920 x 1080 / 1280 x 720')).toBeInTheDocument();
    expect(fitting.getByText('20秒 至 90秒')).toBeInTheDocument();
    // Format, size and duration are ticked; the one cross is the portrait orientation against a
    // 1920 x 1080 clip.
    expect(fitting.getAllByRole('img', { name: '符合' })).toHaveLength(3);
    expect(fitting.getAllByRole('img', { name: '不符合' })).toHaveLength(1);
    const other = within(screen.getByTestId('video_template_page_1'));
    // The number follows the shown position: this template is first in the candidate list but
    // stands on the second page.
    expect(other.getByText('樣式 2')).toBeInTheDocument();
    // The template sets only a minimum of 60, and the page fills in 180 as the upper end.
    expect(other.getByText('60秒 至 180秒')).toBeInTheDocument();
    expect(other.getAllByRole('img', { name: '符合' })).toHaveLength(1);
  });
});
