/*
 * Tests the player's page state without rendering, using a fake player, a hand-moved clock and a
 * recorder for the system bar modes. A case starts a page, emits player events or calls the seek
 * methods, then reads the notifiers and the seeks the player received. Progress updates are
 * throttled by the clock, so a case must advance it before emitting an event whose position should
 * show. The clock, the player list and the bar list are shared and renewed before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VideoPlayerController, VideoPlayerFactory, VideoPlayerValue, VideoSourceKind } from '@/core/services/video_player/video_player_controller';
import { SystemUi } from '@/main/system_ui';
import { LogUtils } from '@/core/utils/log_utils';
import { FloatingNavigatorWindow } from '@/pages/upload/floating_navigator_window';
import { SystemBars, type SystemBarMode } from '@/main/system_bars';
import { VideoPlayerPageState, timeShowString } from './video_player_page_state';

// Starting the player and turning its events into the controls' values, with a scripted player.

class FakePlayer implements VideoPlayerController {
  value: VideoPlayerValue = { isInitialized: false, isPlaying: false, positionMs: 0, durationMs: 0, width: 1920, height: 1080, errorDescription: null };
  /**
   * Without a media element the page state's buffering check is false, so the buffering flag plays
   * no part in these cases.
   */
  readonly element = null;
  readonly seeks: number[] = [];
  private readonly listeners = new Set<() => void>();
  disposed = false;

  constructor(
    readonly kind: VideoSourceKind,
    readonly location: string,
    private readonly durationMs: number,
  ) {}

  /** The player moved on: the page hears one event. */
  emit(next: Partial<VideoPlayerValue>): void {
    this.value = { ...this.value, ...next };
    for (const listener of [...this.listeners]) listener();
  }

  async initialize() {
    // The length becomes known only here, as with real media; before initialisation it reads 0.
    this.emit({ isInitialized: true, durationMs: this.durationMs });
  }
  async play() {
    this.emit({ isPlaying: true });
  }
  async pause() {
    this.emit({ isPlaying: false });
  }
  async seekTo(positionMs: number) {
    this.seeks.push(positionMs);
    // Unlike play and pause, a seek tells no listener. The position shown after a seek is
    // therefore the one the page set itself, not an echo from the player.
    this.value = { ...this.value, positionMs };
  }
  async setVolume() {}
  addListener(listener: () => void) {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  }
  async dispose() {
    this.disposed = true;
  }
}

let clock = 0;
let players: FakePlayer[];

/**
 * Both kinds get the same length and are recorded on creation, so a case can tell from `kind`
 * which branch the address took.
 */
function factory(durationMs: number): VideoPlayerFactory {
  return {
    network: (url) => last(new FakePlayer('network', url, durationMs)),
    file: (path) => last(new FakePlayer('file', path, durationMs)),
  };
}
function last(player: FakePlayer): FakePlayer {
  players.push(player);
  return player;
}

/**
 * The default length of 3 725 000 ms is 3725 s, or 1 h 2 min 5 s, so hours, minutes and seconds
 * all differ from zero. `now` reads the shared clock on each call, which lets a case move time
 * after the page exists.
 */
async function start(url = 'https://cdn.test/v.mp4', durationMs = 3_725_000) {
  const page = new VideoPlayerPageState(url, { players: factory(durationMs), now: () => clock });
  await page.initState();
  return { page, player: players.at(-1)! };
}

/**
 * Position and remaining are in whole seconds, progress is a fraction; the expected arrays below
 * follow this order.
 */
const shown = (page: VideoPlayerPageState) => [page.position.value, page.remaining.value, page.progress.value];

let barModes: SystemBarMode[];

beforeEach(() => {
  // Must not be 0, because the page state takes a last update time of 0 to mean that there was
  // none yet. The event sent by `initialize` already stores 10 000, so later events are throttled
  // against that time.
  clock = 10_000;
  players = [];
  barModes = [];
  SystemBars.set({ setMode: async (mode) => void barModes.push(mode) });
});
afterEach(() => {
  vi.restoreAllMocks();
  SystemUi.resetForTests();
  SystemBars.resetForTests();
  FloatingNavigatorWindow.resetForTests();
});

describe('start-up', () => {
  it.each([
    ['an https address plays from the network', 'https://cdn.test/v.mp4', 'network'],
    ['a path on the device plays the file', '/external/fileCache/Video/v.mp4', 'file'],
  ])('%s', async (_name, url, kind) => {
    const { player } = await start(url);
    expect([player.kind, player.location]).toEqual([kind, url]);
  });

  it('allows landscape, hides the floating button, plays and shows the whole length left', async () => {
    // Spied before `start`, because the page state asks for the orientations at the very beginning
    // of its start-up.
    const orientations = vi.spyOn(SystemUi.port, 'setPreferredOrientations');
    const hide = vi.spyOn(FloatingNavigatorWindow, 'hide');
    const { page } = await start();
    expect(orientations).toHaveBeenCalledWith(['portraitUp', 'landscapeLeft', 'landscapeRight']);
    expect(hide).toHaveBeenCalled();
    expect([page.playing.value, page.initialized.value]).toEqual([true, true]);
    expect(shown(page)).toEqual([0, 3725, 0]);
  });

  it('a clip shorter than one second shows progress 0 throughout', async () => {
    const { page, player } = await start('https://cdn.test/v.mp4', 900);
    // 200 ms is past the 150 ms interval, so the event is not dropped. Its 900 ms length truncates
    // to 0 seconds, and the guard for lengths under 1 gives 0 instead of a division by zero.
    clock += 200;
    player.emit({ positionMs: 800 });
    expect(page.progress.value).toBe(0);
  });

  it.each([
    ['a player that cannot start', 'https://cdn.test/v.mp4'],
    ['no address at all (a typed location without one)', ''],
  ])('%s leaves no endless spinner: the page says there is no video', async (_name, url) => {
    const page = new VideoPlayerPageState(url, {
      players: { network: (address) => Object.assign(new FakePlayer('network', address, 0), { initialize: () => Promise.reject(new Error('404')) }), file: (path) => new FakePlayer('file', path, 0) },
    });
    await page.initState();
    expect([page.initialized.value, page.unavailable.value]).toEqual([false, true]);
  });

  it('a player that starts is available', async () => {
    const { page } = await start();
    expect(page.unavailable.value).toBe(false);
  });
});

describe('progress', () => {
  it('two events 100 ms apart change the flags twice but the progress values once', async () => {
    const { page, player } = await start();
    const flags = vi.fn();
    // Added after start-up so that the change to playing made there is not counted.
    page.playing.addListener(flags);
    // The clock reads 11 000, 1000 ms after the stored update, so position 5 is accepted and the
    // stored time becomes 11 000.
    clock += 1000;
    player.emit({ positionMs: 5_000, isPlaying: false });
    // At 11 100 only 100 ms have passed: the playing flag still follows, but the position stays at
    // 5.
    clock += 100;
    player.emit({ positionMs: 5_100, isPlaying: true });
    expect(flags).toHaveBeenCalledTimes(2);
    expect(shown(page)).toEqual([5, 3720, 5 / 3725]);
    // At 11 150 exactly 150 ms have passed, and only less than the interval is held back, so
    // position 6 goes through.
    clock += 50;
    player.emit({ positionMs: 6_000 });
    expect(page.position.value).toBe(6);
  });

  it('position 5 of a 3725-second video reads 00:00:05 and -01:02:00', async () => {
    const { page, player } = await start();
    clock += 1000;
    // 5400 ms truncates to 5 seconds, leaving 3720, which is 1 h 2 min 0 s.
    player.emit({ positionMs: 5_400 });
    expect([timeShowString(page.position.value, true), timeShowString(page.remaining.value, false)]).toEqual(['00:00:05', '-01:02:00']);
  });

  // Each comma expression returns its last value, the promise of the seek, so the case can await
  // the whole gesture. Only the release seeks, which is why one seek is expected however many
  // updates came before it.
  it.each([
    ['the slider', (page: VideoPlayerPageState) => (page.slideStart(), page.slideUpdate(0.25), page.slideEnd())],
    ['a swipe', (page: VideoPlayerPageState) => (page.swipeStart(), page.swipeUpdate(200, 400), page.swipeEnd())],
    ['a skip', (page: VideoPlayerPageState) => page.skip(true)],
  ])('a seek by %s plays on from there even after a pause', async (_name, seek) => {
    const { page, player } = await start();
    await page.togglePlay();
    expect(player.value.isPlaying).toBe(false);
    await seek(page);
    expect(player.seeks).toHaveLength(1);
    expect([player.value.isPlaying, page.playing.value, page.seeking]).toEqual([true, true, false]);
  });

  it('while the slider is held the player does not move the slider or the labels', async () => {
    const { page, player } = await start();
    page.slideStart();
    // Half of 3725 is 1862.5. Both labels truncate it to 1862, so together they fall one second
    // short of the length, and the release seeks to 1862 * 1000 ms.
    page.slideUpdate(0.5);
    clock += 1000;
    // The interval has passed, so it is the `seeking` flag alone that keeps 9 seconds from
    // showing.
    player.emit({ positionMs: 9_000 });
    expect(shown(page)).toEqual([1862, 1862, 0.5]);
    await page.slideEnd();
    expect(player.seeks).toEqual([1_862_000]);
    expect(page.seeking).toBe(false);
  });

  // 4 - 10 is clamped up to 0, and 3720 + 10 = 3730 is clamped down to the length, 3725.
  it.each([
    ['replay 10 at 4 seconds goes to 0', 4_000, false, 0],
    ['forward 10 at 5 seconds before the end goes to the end', 3_720_000, true, 3725],
  ])('%s', async (_name, positionMs, forward, target) => {
    const { page, player } = await start();
    // A skip counts from the position the page shows, not from the player's, so this event must
    // get past the throttle first.
    clock += 1000;
    player.emit({ positionMs });
    await page.skip(forward);
    expect(page.position.value).toBe(target);
    expect(player.seeks.at(-1)).toBe(target * 1000);
    expect(player.value.isPlaying).toBe(true);
  });

  it('a swipe across the screen moves half the length; to the left from the start it stays at 0', async () => {
    const { page } = await start();
    page.swipeStart();
    // The divisor is twice the width: 400 / 800 = 0.5, and half of 3725 truncates to 1862.
    page.swipeUpdate(400, 400);
    expect(page.position.value).toBe(1862);
    await page.swipeEnd();
    page.swipeStart();
    // The offset was cleared and this swipe starts from 1862. -4000 / 800 = -5 lengths lands far
    // below zero and is clamped to 0.
    page.swipeUpdate(-4000, 400);
    expect(page.position.value).toBe(0);
  });
});

describe('full screen', () => {
  it.each([
    ['from portrait: landscape only, bars hidden', false, ['landscapeLeft', 'landscapeRight'], 'immersiveSticky'],
    ['from landscape: portrait allowed again, bars shown', true, ['portraitUp', 'landscapeLeft', 'landscapeRight'], 'edgeToEdge'],
  ] as const)('%s', async (_name, isLandscape, orientations, mode) => {
    const { page } = await start();
    // Spied after start-up, which already asks for the three playing orientations; otherwise the
    // second row would pass without the toggle doing anything.
    const set = vi.spyOn(SystemUi.port, 'setPreferredOrientations');
    await page.toggleFullScreen(isLandscape);
    expect(set).toHaveBeenCalledWith(orientations);
    expect(barModes).toEqual([mode]);
  });

  it('a refused orientation is only logged and leaves the bars alone', async () => {
    const { page } = await start();
    // The toggle awaits the orientation before it touches the bars, so this rejection skips the
    // bar call and no mode is recorded.
    vi.spyOn(SystemUi.port, 'setPreferredOrientations').mockRejectedValue(new Error('not supported'));
    const log = vi.spyOn(LogUtils, 'i');
    await page.toggleFullScreen(false);
    // The match is on the whole log line, so it also shows that the error's message, "not
    // supported", is not part of it.
    expect(log.mock.calls.map(String)).toContain('Failed to toggle fullscreen: Error');
    expect(barModes).toEqual([]);
  });
});

describe('leaving', () => {
  it('in landscape returns the app to portrait only with its bars', async () => {
    const { page } = await start();
    await page.toggleFullScreen(false);
    const set = vi.spyOn(SystemUi.port, 'setPreferredOrientations');
    page.dispose();
    // `dispose` returns without waiting for the orientation and bar calls it starts, so the case
    // yields once before reading the results.
    await Promise.resolve();
    expect(set.mock.calls.at(-1)).toEqual([['portraitUp']]);
    expect(barModes).toEqual(['immersiveSticky', 'edgeToEdge']);
  });

  it('releases the player, allows portrait up only and brings the floating button back once', async () => {
    const { page, player } = await start();
    const orientations = vi.spyOn(SystemUi.port, 'setPreferredOrientations');
    const show = vi.spyOn(FloatingNavigatorWindow, 'show');
    page.pop();
    // `dispose` runs `pop` again to cover closings that went past it; the remembered flag keeps
    // the second run from showing the button twice.
    page.dispose();
    expect(player.disposed).toBe(true);
    expect(orientations).toHaveBeenCalledWith(['portraitUp']);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('time labels', () => {
  // Below 1 second counts as 0, so 0.4 reads as all zeros. 360 000 seconds are 100 hours, and only
  // the last two digits are kept, hence 00. 65 splits into 1 minute and 5 seconds, with the sign
  // put in front.
  it.each([
    [5, true, '00:00:05'],
    [3725, true, '01:02:05'],
    [3720, false, '-01:02:00'],
    [65, false, '-00:01:05'],
    [0.4, true, '00:00:00'],
    [360_000, true, '00:00:00'],
  ])('%s seconds (position %s) read %s', (seconds, positive, text) => {
    expect(timeShowString(seconds, positive)).toBe(text);
  });
});
