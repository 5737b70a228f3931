/*
 * Checks the selector cubit from the shared production object to the emitted state. Each case
 * resets that object, fills its candidates and clip, then lets the cubit read them through its
 * constructor argument. Time is faked, so the two-second wait passes only when a case advances it,
 * and a case that expects an immediate result would hang if the wait came first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseFailure, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { QmVideoEditing } from '@/pages/second_hand/video/upload_video/video_editing';
import { emptyRFile, UploadVideoHelper } from '@/pages/second_hand/video/upload_video_helper';
import { MultipleVideoStyleSelectionCubit } from './multiple_video_style_selection_cubit';
import { MultipleVideoStyleSelectionStateSuccess } from './multiple_video_style_selection_state';

vi.mock('@/core/utils/file/file_util', () => ({ FileUtil: { deleteTemporaryDirectory: async () => undefined } }));

/**
 * The clip the templates below are measured against: landscape 1920 x 1080, mp4, duration 30.
 */
const clip = { ...emptyRFile(), name: 'a.mp4', path: '/a.mp4', extension: 'mp4', pixelWidth: 1920, pixelHeight: 1080, duration: 30 };
const video = (size: [number, number], min: number, ext: string) => ({ videoSize: [{ width: size[0], height: size[1] }], duration: { min }, format: [{ extension: ext }] });

describe('MultipleVideoStyleSelectionCubit', () => {
  let editing: QmVideoEditing;
  beforeEach(() => {
    vi.useFakeTimers();
    QmVideoEditing.resetForTests();
    editing = QmVideoEditing.instance;
  });
  afterEach(() => vi.useRealTimers());

  // Either missing input is enough to fail. No timer is advanced here, so the promise settles only
  // because the check comes before the wait.
  it.each([
    ['no candidates', [], clip],
    ['no clip', [VideoTemplate.fromMap({ id: 'a' })], null],
  ])('fails at once with %s', async (_name, candidates, file) => {
    editing.candidateTemplates = candidates;
    editing.videoFile = file;
    const cubit = new MultipleVideoStyleSelectionCubit(editing, new UploadVideoHelper());
    await expect(cubit.fetchData()).resolves.toBe(false);
    expect(cubit.state).toBeInstanceOf(BaseFailure);
  });

  // With this clip "full" fits in format, size and duration (min 20 against 30) and scores 3.
  // "two" and "two-b" miss on duration (60 and 99) and score 2, and "orientation-only" scores 0
  // although its orientation fits.
  it('re-matches the candidates after 2 s and lists them by score, best first, ties in order', async () => {
    editing.candidateTemplates = [
      VideoTemplate.fromMap({ id: 'orientation-only', orientation: 'landscape', video: video([1, 1], 60, '.avi') }),
      VideoTemplate.fromMap({ id: 'two', orientation: 'portrait', video: video([1920, 1080], 60, '.mp4') }),
      VideoTemplate.fromMap({ id: 'full', orientation: 'landscape', video: video([1920, 1080], 20, '.mp4') }),
      VideoTemplate.fromMap({ id: 'two-b', orientation: 'landscape', video: video([1920, 1080], 99, '.mp4') }),
    ];
    editing.videoFile = clip;
    const cubit = new MultipleVideoStyleSelectionCubit(editing, new UploadVideoHelper());
    const loaded = cubit.initialize();
    expect(cubit.state).toBeInstanceOf(BaseInProgress);
    // One millisecond short of the 2000 ms wait the list must still be loading; the next
    // millisecond completes it.
    await vi.advanceTimersByTimeAsync(1999);
    expect(cubit.state).toBeInstanceOf(BaseInProgress);
    await vi.advanceTimersByTimeAsync(1);
    await expect(loaded).resolves.toBe(true);
    const state = cubit.state as MultipleVideoStyleSelectionStateSuccess;
    expect(state.templates.map((t) => t.id)).toEqual(['full', 'two', 'two-b', 'orientation-only']);
    expect(state.file).toBe(clip);
    // Sorting works on a copy, so the production keeps its candidates in their original order.
    expect(editing.candidateTemplates.map((t) => t.id)).toEqual(['orientation-only', 'two', 'full', 'two-b']);
  });

  // The second state holds another array with the same template and a renamed clip, so equality
  // has to compare the array's contents and ignore the file.
  it('treats two success states with the same templates as equal whatever the clip', () => {
    const templates = [VideoTemplate.fromMap({ id: 'a' })];
    expect(new MultipleVideoStyleSelectionStateSuccess(templates, clip).equals(new MultipleVideoStyleSelectionStateSuccess([...templates], { ...clip, name: 'b.mp4' }))).toBe(true);
  });
});
