import { VideoPlayers, type VideoPlayerController, type VideoPlayerFactory } from '@/core/services/video_player/video_player_controller';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { SystemUi, type DeviceOrientation } from '@/main/system_ui';
import { FloatingNavigatorWindow } from '@/pages/upload/floating_navigator_window';
import { SystemBars } from '@/main/system_bars';

/** How often the route lets the progress values change while playing, in milliseconds. */
export const defaultProgressIntervalMs = 150;
/** What the skip buttons move, in seconds. */
export const skipSeconds = 10;

const playingOrientations: readonly DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'landscapeRight'];
const fullScreenOrientations: readonly DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
/** The media element's "enough data to play on" state. */
const haveFutureData = 3;

export interface VideoPlayerPageOptions {
  progressIntervalMs?: number;
  autoPlay?: boolean;
  players?: VideoPlayerFactory;
  now?: () => number;
}

/** "HH:mm:ss" of whole seconds (hours keep their last two digits); the remaining time gets a leading "-". */
export function timeShowString(seconds: number, isPositive: boolean): string {
  const total = seconds < 1 ? 0 : Math.trunc(seconds);
  const hours = Math.trunc(total / 3600);
  const minutes = Math.trunc((total - hours * 3600) / 60);
  const rest = total - hours * 3600 - minutes * 60;
  const pad = (value: number) => String(value).padStart(2, '0').slice(-2);
  return `${isPositive ? '' : '-'}${pad(hours)}:${pad(minutes)}:${pad(rest)}`;
}

function wholeSeconds(milliseconds: number): number {
  return Math.trunc(milliseconds / 1000);
}

/**
 * The full-screen player's state: it starts the player and turns its events into the values the controls
 * show. Progress values change at most once per interval, and not at all while the user seeks.
 */
export class VideoPlayerPageState {
  readonly controller: VideoPlayerController;
  /** Fraction played, 0 to 1. */
  readonly progress = new ValueNotifier(0);
  /** Whole seconds played. */
  readonly position = new ValueNotifier(0);
  /** Whole seconds left. */
  readonly remaining = new ValueNotifier(0);
  readonly playing = new ValueNotifier(false);
  readonly buffering = new ValueNotifier(false);
  readonly controlsShown = new ValueNotifier(true);
  /** Set when there is nothing to play: no address, or a player that could not start; the page says so. */
  readonly unavailable = new ValueNotifier(false);
  /** Set once the player is ready; the page then draws the video instead of the spinner. */
  readonly initialized = new ValueNotifier(false);
  lastUpdate = 0;
  /** Set while the slider, a swipe or a skip moves the position. */
  seeking = false;
  private dragOffset = 0;
  private dragStart = 0;
  private readonly intervalMs: number;
  private readonly autoPlay: boolean;
  private readonly now: () => number;
  private removeListener: (() => void) | null = null;
  private disposed = false;
  private floatingButtonShown = false;

  constructor(
    readonly videoUrl: string,
    options: VideoPlayerPageOptions = {},
  ) {
    this.intervalMs = options.progressIntervalMs ?? defaultProgressIntervalMs;
    this.autoPlay = options.autoPlay ?? true;
    this.now = options.now ?? Date.now;
    const players = options.players ?? VideoPlayers.factory;
    this.controller = videoUrl.startsWith('http') ? players.network(videoUrl) : players.file(videoUrl);
  }

  private get durationSeconds(): number {
    return wholeSeconds(this.controller.value.durationMs);
  }

  /** Starts the player; without an address, or when the player cannot start, the page says there is no video. */
  async initState(): Promise<void> {
    void this.setOrientation(playingOrientations);
    FloatingNavigatorWindow.hide();
    if (this.videoUrl.trim() === '') {
      this.unavailable.value = true;
      return;
    }
    this.removeListener = this.controller.addListener(() => this.onPlayerEvent());
    try {
      await this.controller.initialize();
    } catch (error) {
      LogUtils.i(logLine`VideoPlayerPage: initialize failed (${carry.failure(error)})`);
      if (!this.disposed) this.unavailable.value = true;
      return;
    }
    if (this.disposed) return;
    if (this.autoPlay) await this.controller.play().catch((error: unknown) => LogUtils.i(logLine`VideoPlayerPage: play refused (${carry.failure(error)})`));
    if (this.disposed) return;
    this.playing.value = this.controller.value.isPlaying;
    const duration = this.durationSeconds;
    const position = wholeSeconds(this.controller.value.positionMs);
    this.remaining.value = duration;
    this.position.value = position;
    this.progress.value = duration < 1 ? 0 : position / duration;
    this.initialized.value = true;
  }

  private isBuffering(): boolean {
    const element = this.controller.element;
    return element !== null && !element.paused && element.readyState < haveFutureData;
  }

  /** Every player event: the flags follow at once; the progress values at most once per interval. */
  onPlayerEvent(): void {
    if (this.disposed || !this.controller.value.isInitialized) return;
    this.buffering.value = this.isBuffering();
    this.playing.value = this.controller.value.isPlaying;
    if (this.seeking) return;
    const now = this.now();
    if (this.lastUpdate !== 0 && now - this.lastUpdate < this.intervalMs) return;
    this.lastUpdate = now;
    this.showPosition(wholeSeconds(this.controller.value.positionMs));
  }

  private showPosition(position: number): void {
    const duration = this.durationSeconds;
    this.position.value = position;
    this.remaining.value = duration - position;
    this.progress.value = duration < 1 ? 0 : position / duration;
  }

  /** Every seek ends playing, also after a pause: the user moved to watch from there. */
  private async seekAndPlay(): Promise<void> {
    try {
      await this.controller.seekTo(this.position.value * 1000);
    } catch (error) {
      LogUtils.i(logLine`VideoPlayerPage: seek failed (${carry.failure(error)})`);
    } finally {
      this.seeking = false;
    }
    if (this.disposed) return;
    await this.controller.play().catch((error: unknown) => LogUtils.i(logLine`VideoPlayerPage: play refused (${carry.failure(error)})`));
  }

  async togglePlay(): Promise<void> {
    if (this.controller.value.isPlaying) await this.controller.pause();
    else await this.controller.play().catch((error: unknown) => LogUtils.i(logLine`VideoPlayerPage: play refused (${carry.failure(error)})`));
    this.playing.value = this.controller.value.isPlaying;
  }

  toggleControls(): void {
    this.controlsShown.value = !this.controlsShown.value;
  }

  /** Ten seconds on or back, kept inside the video. */
  async skip(forward: boolean): Promise<void> {
    await this.controller.pause();
    this.seeking = true;
    const duration = this.durationSeconds;
    const target = forward ? Math.min(this.position.value + skipSeconds, duration) : Math.max(this.position.value - skipSeconds, 0);
    this.showPosition(target);
    await this.seekAndPlay();
  }

  slideStart(): void {
    this.seeking = true;
  }

  slideUpdate(fraction: number): void {
    const duration = this.durationSeconds;
    this.progress.value = fraction;
    this.position.value = Math.trunc(fraction * duration);
    this.remaining.value = Math.trunc((1 - fraction) * duration);
  }

  slideEnd(): Promise<void> {
    return this.seekAndPlay();
  }

  swipeStart(): void {
    this.seeking = true;
    this.dragOffset = 0;
    this.dragStart = this.position.value;
    void this.controller.pause();
  }

  /** A swipe across the whole screen width moves half the video's length. */
  swipeUpdate(deltaX: number, screenWidth: number): void {
    this.dragOffset += deltaX;
    const duration = this.durationSeconds;
    const fraction = screenWidth > 0 ? this.dragOffset / (2 * screenWidth) : 0;
    const step = Math.trunc(fraction * duration);
    const position = fraction >= 0 ? Math.min(this.dragStart + step, duration) : Math.max(this.dragStart + step, 0);
    this.showPosition(position);
  }

  swipeEnd(): Promise<void> {
    return this.seekAndPlay();
  }

  /** Full screen is the landscape lock without system bars; leaving it allows portrait and the bars again. */
  async toggleFullScreen(isLandscape: boolean): Promise<void> {
    try {
      await SystemUi.port.setPreferredOrientations(isLandscape ? playingOrientations : fullScreenOrientations);
      await SystemBars.port.setMode(isLandscape ? 'edgeToEdge' : 'immersiveSticky');
    } catch (error) {
      LogUtils.i(logLine`Failed to toggle fullscreen: ${carry.failure(error)}`);
    }
  }

  private async setOrientation(orientations: readonly DeviceOrientation[]): Promise<void> {
    try {
      await SystemUi.port.setPreferredOrientations(orientations);
    } catch (error) {
      LogUtils.i(logLine`VideoPlayerPage: orientation refused (${carry.failure(error)})`);
    }
  }

  /** Closing: the floating button comes back. */
  pop(): void {
    if (this.floatingButtonShown) return;
    this.floatingButtonShown = true;
    FloatingNavigatorWindow.show();
  }

  /** Also after a close that went past `pop` (a module dialog closed by the system back). */
  dispose(): void {
    this.pop();
    this.disposed = true;
    this.removeListener?.();
    this.removeListener = null;
    void this.controller.dispose();
    for (const notifier of [this.progress, this.position, this.remaining, this.playing, this.buffering, this.controlsShown, this.initialized]) notifier.dispose();
    void this.setOrientation(['portraitUp']);
    void SystemBars.restore();
  }
}
