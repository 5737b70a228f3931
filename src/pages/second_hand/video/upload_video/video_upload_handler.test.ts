/*
 * Runs the clip handler against a fake player factory, so a test can read which players were made,
 * what seeks they got and whether they play. A fresh factory, owner and handler are built before
 * each test, and the factory is registered through VideoPlayers, where the handler looks when it
 * first needs a player. Tests either open a clip and move the fake's position, or set trim points
 * and notifier values by hand, then check the working length, ranges and error text. Alerts land
 * in a list, and the shared services and timers are put back afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CrashReporting, MemoryCrashReporting } from '@/core/services/firebase/crash_reporting';
import { FakeVideoPlayerFactory } from '@/core/services/video_player/fake_video_player';
import { VideoPlayers } from '@/core/services/video_player/video_player_controller';
import { VideoTemplate } from '@/models/qm_video/video_template';
import { VideoUploadHandler, type VideoUploadHandlerOwner } from './video_upload_handler';

/**
 * vi.mock is moved above the imports, so what its factory refers to is created by vi.hoisted,
 * which runs just as early.
 */
const alerts = vi.hoisted(() => ({ shown: [] as string[] }));
vi.mock('@/core/base/dialog/base_alert_dialog', () => ({
  showBaseAlertDialog: vi.fn(async (_context: unknown, message: string) => {
    alerts.shown.push(message);
    return true;
  }),
}));

describe('VideoUploadHandler', () => {
  let players: FakeVideoPlayerFactory;
  let owner: VideoUploadHandlerOwner & { selectedTemplate: VideoTemplate | null };
  let handler: VideoUploadHandler;

  beforeEach(() => {
    // 95.6 s has a fraction on purpose: Math.trunc(95600 / 1000) gives 95, where rounding would
    // give 96.
    players = new FakeVideoPlayerFactory(95_600);
    VideoPlayers.set(players);
    alerts.shown.length = 0;
    // The handler reads this object anew on each call, so a test may set the trim points after the
    // handler is built.
    owner = { trimIn: null, trimOut: null, selectedTemplate: null };
    handler = new VideoUploadHandler(owner);
  });
  afterEach(() => {
    VideoPlayers.resetForTests();
    CrashReporting.resetForTests();
    vi.useRealTimers();
  });

  it.each([
    ['file:///data/clip.mp4', 'network'],
    ['https://cdn.example.test/clip.mp4', 'network'],
    ['/data/user/0/app/cache/clip.mp4', 'file'],
  ])('opens %s as a %s source and takes the clip length as working length', async (path, kind) => {
    await expect(handler.initVideoPlayerController(path, handler.trimRangeNotifier)).resolves.toBe(true);
    expect(players.created.map((player) => player.kind)).toEqual([kind]);
    expect(handler.duration).toBe(95);
  });

  it('answers false for an empty path without making a player', async () => {
    // The empty path is refused before the factory is asked, so no player is left to dispose of.
    await expect(handler.initVideoPlayerController('', null)).resolves.toBe(false);
    expect(players.created).toHaveLength(0);
  });

  it('reports a failed initialisation as non-fatal, shows the alert and answers false', async () => {
    const crashes = new MemoryCrashReporting();
    crashes.collectionEnabled = true;
    CrashReporting.set(crashes);
    players.failNext = new Error('decoder');
    await expect(handler.initVideoPlayerController('/tmp/broken.mp4', null)).resolves.toBe(false);
    expect(alerts.shown).toEqual(['加載影片失敗,請稍候再試']);
    // toMatchObject compares just the fields named here, so the recorded error and stack are free
    // to vary.
    expect(crashes.records).toMatchObject([{ fatal: false, reason: 'video_player initialize failed: /tmp/broken.mp4' }]);
  });

  it('counts the trimmed part as working length whatever the order of the points', () => {
    owner.trimIn = 30;
    owner.trimOut = 10;
    // The trim counts as |10 - 30| = 20 s. The start becomes 5 / 20 = 0.25, and the end of 40 is
    // cut to 20, which gives 1.
    handler.updateDuration(handler.tagRangeNotifier, { startTime: 5, endTime: 40 });
    expect(handler.duration).toBe(20);
    expect(handler.tagRangeNotifier.value).toEqual({ start: 0.25, end: 1 });
  });

  it('keeps a whole range instead of dividing by a zero length', () => {
    owner.trimIn = 5;
    owner.trimOut = 5;
    // Equal trim points give a length of 0, and 2 / 0 would put Infinity into the slider's range.
    handler.updateDuration(handler.tagRangeNotifier, { startTime: 2, endTime: 3 });
    expect(handler.tagRangeNotifier.value).toEqual({ start: 0, end: 1 });
  });

  // The rows sit on both sides of the bounds, which are inclusive: without a template range 20 and
  // 180 pass while 19 and 181 fail.
  it.each([
    ['a 14 s trim below a 15–60 s range', { min: 15, max: 60 }, [0, 14], false],
    ['exactly 60 s in a 15–60 s range', { min: 15, max: 60 }, [10, 70], true],
    ['19 s without a range', undefined, [0, 19], false],
    ['20 s without a range', undefined, [0, 20], true],
    ['180 s without a range', undefined, [0, 180], true],
    ['181 s without a range', undefined, [0, 181], false],
  ] as const)('checks the trimmed length: %s', (_name, duration, [from, to], expected) => {
    owner.selectedTemplate = VideoTemplate.fromMap({ id: 't', video: duration ? { duration } : {} });
    // No player is opened, so the working length is set by hand. The fractions below turn back
    // into seconds: 10 / 200 and 70 / 200 become 10 and 70, a length of 60.
    handler.duration = 200;
    handler.trimRangeNotifier.value = { start: from / 200, end: to / 200 };
    expect(handler.checkVideoDuration()).toBe(expected);
  });

  it.each([
    ['touching an existing tag', 8, 11, '標籤重疊 : 客廳 5 - 8'],
    ['after it', 9, 12, null],
    ['of no length', 4, 4, '標籤不可少於 1秒.'],
    ['ending before its start', 6, 3, '標籤不可少於 1秒.'],
  ])('checks a new tag range %s', (_name, start, end, expected) => {
    // Touching counts as overlap: for 8 to 11 the tag's end 8 >= 8 and its start 5 <= 11. The
    // order of start and end is checked first, so 4 to 4 never reaches the tags.
    handler.checkTimeLine([{ tag: '客廳', timelineIn: 5, timelineOut: 8 }], start, end);
    expect(handler.timeLineErrorNotifier.value).toBe(expected);
  });

  it('pauses playback that leaves the trimmed part', async () => {
    owner.trimIn = 10;
    owner.trimOut = 20;
    // The trim points must be set before this call, which derives the working length of 10 s from
    // them.
    await handler.initVideoPlayerController('/clip.mp4', null);
    const player = players.created[0]!;
    player.set({ positionMs: 15_000 });
    await player.play();
    expect(player.value.isPlaying).toBe(true);
    // 20400 ms truncates to 20, which equals 10 + 10; the end of the trimmed part is exclusive.
    player.set({ positionMs: 20_400 });
    expect(player.value.isPlaying).toBe(false);
    await player.play();
    player.set({ positionMs: 9_000 });
    expect(player.value.isPlaying).toBe(false);
  });

  it('seeks inside the trimmed part except for the trim step', async () => {
    owner.trimIn = 10;
    owner.trimOut = 30;
    await handler.initVideoPlayerController('/clip.mp4', null);
    // Half of 20 s is 10 s. The first call adds trimIn and seeks to 20 s, the second counts from
    // the clip's start and seeks to 10 s.
    await handler.rangeValuesChange(0.5);
    await handler.rangeValuesChange(0.5, { isFromTrim: true });
    expect(players.created[0]!.seeks).toEqual([20_000, 10_000]);
  });

  it('stores the trim points from the trim handles', () => {
    handler.duration = 100;
    handler.trimRangeNotifier.value = { start: 0.125, end: 0.899 };
    handler.setTrimValue();
    // Fractions of a second are cut, not rounded: 12.5 becomes 12 and 89.9 becomes 89.
    expect([owner.trimIn, owner.trimOut]).toEqual([12, 89]);
  });

  it('resets the ranges after the current work and flips the signal', async () => {
    handler.tagRangeNotifier.value = { start: 0.2, end: 0.4 };
    handler.progressNotifier.value = 0.3;
    handler.reset();
    expect(handler.progressNotifier.value).toBe(0.3);
    // Microtasks run in the order they were queued, so the one from reset is done before the test
    // goes on.
    await Promise.resolve();
    expect([handler.tagRangeNotifier.value, handler.progressNotifier.value, handler.resetSignal.value]).toEqual([{ start: 0, end: 1 }, 0, true]);
  });

  it('waits 500 ms after pausing a playing clip, and not at all when it is paused', async () => {
    vi.useFakeTimers();
    await handler.initVideoPlayerController('/clip.mp4', null);
    const player = players.created[0]!;
    let done = false;
    void handler.pause().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toBe(true);
    await player.play();
    done = false;
    // Not awaited, because the promise can't settle until the fake clock is moved.
    void handler.pause().then(() => (done = true));
    await vi.advanceTimersByTimeAsync(499);
    expect([done, player.value.isPlaying]).toEqual([false, false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
  });

  it('forgets a disposed player so the next clip gets its own', async () => {
    await handler.initVideoPlayerController('/a.mp4', null);
    await handler.disposeVideoPlayerController();
    expect(players.created[0]!.disposed).toBe(true);
    // Without the cleared field the handler would reuse the disposed player and never ask the
    // factory for a second one.
    await handler.initVideoPlayerController('/b.mp4', null);
    expect(players.created.map((player) => player.location)).toEqual(['/a.mp4', '/b.mp4']);
  });
});
