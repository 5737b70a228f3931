import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { CrashReporting } from '@/core/services/firebase/crash_reporting';
import { VideoPlayers, type VideoPlayerController } from '@/core/services/video_player/video_player_controller';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { defaultMaxDuration, defaultMinDuration } from '@/models/qm_video/duration_range';
import type { VideoTemplate } from '@/models/qm_video/video_template';
import type { VideoRange, VideoStepTag } from './video_step_types';
import { delayed } from '@/core/utils/delay';

/** What the handler reads of the production it belongs to. */
export interface VideoUploadHandlerOwner {
  trimIn?: number | null;
  trimOut?: number | null;
  readonly selectedTemplate?: VideoTemplate | null;
}

const fullRange: VideoRange = { start: 0, end: 1 };

/** The clip's player of one production and the trim, tag and progress ranges over it. */
export class VideoUploadHandler {
  videoPlayerController: VideoPlayerController | null = null;
  /** Working length in whole seconds: the trimmed part when a trim point is set, else the clip. */
  duration: number | null = null;
  readonly trimRangeNotifier = new ValueNotifier<VideoRange>(fullRange);
  readonly tagRangeNotifier = new ValueNotifier<VideoRange>(fullRange);
  readonly progressNotifier = new ValueNotifier<number>(0.0);
  readonly timeLineErrorNotifier = new ValueNotifier<string | null>(null);
  readonly resetSignal = new ValueNotifier<boolean>(false);
  private removeGuard: (() => void) | null = null;

  constructor(private readonly owner: VideoUploadHandlerOwner) {}

  /** True when the clip's player is ready; a failure is reported and shown, never thrown. */
  async initVideoPlayerController(path: string, notifier: ValueNotifier<VideoRange> | null): Promise<boolean> {
    if (path === '') return false;
    if (!this.videoPlayerController) {
      // A file URI is handed over as an address, like a web one.
      const player = path.includes('http') || path.startsWith('file') ? VideoPlayers.factory.network(path) : VideoPlayers.factory.file(path);
      this.videoPlayerController = player;
      this.removeGuard = player.addListener(() => this.playbackGuard(player));
    }
    const player = this.videoPlayerController;
    if (!player.value.isInitialized) {
      try {
        await player.initialize();
      } catch (error) {
        LogUtils.i(logLine`VideoUploadHandler: player initialisation failed: ${carry.failure(error)}`);
        void CrashReporting.port
          .recordError(error, error instanceof Error ? error.stack : undefined, { fatal: false, reason: `video_player initialize failed: ${path}` })
          .catch(() => undefined);
        void showBaseAlertDialog(rootViewContext, '加載影片失敗,請稍候再試', { actionCount: 1 });
        return false;
      }
    }
    this.updateDuration(notifier);
    return true;
  }

  /** Keeps playback inside the working part of the clip. */
  private playbackGuard(player: VideoPlayerController): void {
    const value = player.value;
    if (!value.isPlaying) return;
    const position = Math.trunc(value.positionMs / 1000);
    const trimIn = this.owner.trimIn ?? 0;
    const duration = this.duration;
    if (duration === null || position < trimIn || position >= trimIn + duration) void player.pause();
  }

  async disposeVideoPlayerController(): Promise<void> {
    const player = this.videoPlayerController;
    this.removeGuard?.();
    this.removeGuard = null;
    this.videoPlayerController = null;
    await player?.dispose();
  }

  /** Pauses a playing clip and gives the player 500 ms to settle. */
  async pause(): Promise<void> {
    const player = this.videoPlayerController;
    if (!player?.value.isPlaying) return;
    await player.pause();
    await delayed(500);
  }

  seekTo(seconds: number): void {
    void this.videoPlayerController?.seekTo(seconds * 1000);
  }

  /** Applied after the current synchronous work, so a step's own updates land first. */
  reset(): void {
    queueMicrotask(() => {
      this.resetSignal.value = !this.resetSignal.value;
      this.tagRangeNotifier.value = fullRange;
      this.progressNotifier.value = 0.0;
    });
  }

  computingTime(fraction: number): number {
    return Math.trunc(fraction * (this.duration ?? 0));
  }

  updateDuration(notifier?: ValueNotifier<VideoRange> | null, options: { startTime?: number; endTime?: number } = {}): void {
    const { trimIn, trimOut } = this.owner;
    if (trimIn != null || trimOut != null) this.duration = Math.abs((trimOut ?? 0) - (trimIn ?? 0));
    else this.duration = Math.trunc((this.videoPlayerController?.value.durationMs ?? 0) / 1000);
    if (!notifier) return;
    const duration = this.duration;
    // A clip of under a second has no length to divide by: the whole range stands in.
    if (options.startTime === undefined || duration <= 0) {
      notifier.value = fullRange;
      return;
    }
    const end = Math.min(options.endTime ?? duration, duration);
    notifier.value = { start: options.startTime / duration, end: end / duration };
  }

  /** Seeks to a fraction of the working part; the trim step's handles span the whole clip. */
  async rangeValuesChange(fraction: number, options: { isFromTrim?: boolean } = {}): Promise<void> {
    const offset = options.isFromTrim === true ? 0 : (this.owner.trimIn ?? 0);
    await this.videoPlayerController?.seekTo((this.computingTime(fraction) + offset) * 1000);
  }

  setTrimValue(): void {
    const range = this.trimRangeNotifier.value;
    this.owner.trimIn = this.computingTime(range.start);
    this.owner.trimOut = this.computingTime(range.end);
  }

  /** Whether the trimmed length lies within the chosen template's range. */
  checkVideoDuration(): boolean {
    const trim = this.trimRangeNotifier.value;
    const length = this.computingTime(trim.end) - this.computingTime(trim.start);
    const allowed = this.owner.selectedTemplate?.video?.duration;
    const min = allowed?.minOrDefault ?? defaultMinDuration;
    const max = allowed?.maxOrDefault ?? defaultMaxDuration;
    return length >= min && length <= max;
  }

  /** Publishes the time-line error of a new tag range, or null when it fits. */
  checkTimeLine(tags: readonly VideoStepTag[], start: number, end: number): void {
    if (start >= end) {
      this.timeLineErrorNotifier.value = '標籤不可少於 1秒.';
      return;
    }
    const overlap = tags.find((tag) => (tag.timelineOut ?? 0) >= start && (tag.timelineIn ?? 0) <= end);
    this.timeLineErrorNotifier.value = overlap ? `標籤重疊 : ${overlap.tag ?? ''} ${String(overlap.timelineIn ?? '')} - ${String(overlap.timelineOut ?? '')}` : null;
  }

  get trimInTime(): number {
    return this.computingTime(this.tagRangeNotifier.value.start);
  }

  get trimInOutTime(): number {
    return this.computingTime(this.tagRangeNotifier.value.end);
  }
}
