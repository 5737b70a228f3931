import type { VideoPlayerController } from '@/core/services/video_player/video_player_controller';
import type { ValueNotifier } from '@/core/utils/value_notifier';

/**
 * What the editing steps read and write of the production state and its clip player. The steps are written
 * against these shapes rather than the classes, so each step's logic runs in tests on a small fake.
 */

/** A slider range as fractions 0..1. */
export interface VideoRange {
  readonly start: number;
  readonly end: number;
}

export interface VideoInputField {
  readonly label?: string | null;
  readonly min?: number | null;
  readonly max?: number | null;
  readonly defaultValue?: unknown;
}

export interface VideoStepTemplate {
  readonly orientation?: string | null;
  readonly previewImage?: string | null;
  readonly inputData?: Readonly<Record<string, VideoInputField | null>> | null;
  readonly video?: { readonly duration?: { readonly min?: number | null; readonly max?: number | null } | null } | null;
}

export interface VideoStepTag {
  tag?: string | null;
  timelineIn?: number | null;
  timelineOut?: number | null;
}

/** The clip player and ranges of one production. */
export interface VideoStepPlayer {
  readonly videoPlayerController?: VideoPlayerController | null;
  duration?: number | null;
  readonly trimRangeNotifier: ValueNotifier<VideoRange>;
  readonly tagRangeNotifier: ValueNotifier<VideoRange>;
  readonly progressNotifier: ValueNotifier<number>;
  readonly timeLineErrorNotifier: ValueNotifier<string | null>;
  pause(): Promise<void>;
  seekTo(seconds: number): void;
  reset(): void;
  computingTime(fraction: number): number;
  updateDuration(notifier?: ValueNotifier<VideoRange> | null, options?: { startTime?: number; endTime?: number }): void;
  rangeValuesChange(fraction: number, options?: { isFromTrim?: boolean }): Promise<void>;
  setTrimValue(): void;
  checkVideoDuration(): boolean;
  checkTimeLine(tags: readonly VideoStepTag[], start: number, end: number): void;
  readonly trimInTime: number;
  readonly trimInOutTime: number;
}

/** The production state as the editing steps use it. */
export interface VideoStepEditing {
  address1?: string | null;
  address2?: string | null;
  address3?: string | null;
  floor?: string | null;
  flat?: string | null;
  videoRecordDate?: number | null;
  advertisementDate?: number | null;
  trimIn?: number | null;
  trimOut?: number | null;
  videoTags?: VideoStepTag[] | null;
  coverImagePath?: string | null;
  readonly coverImagePathNotifier: ValueNotifier<string | null>;
  readonly floorOptions: readonly string[];
  readonly flatOptions: readonly string[];
  readonly includeUploadStep: boolean;
  readonly videoOrientation?: string | null;
  readonly videoFile?: { readonly path?: string | null; readonly duration?: number | null } | null;
  readonly selectedTemplate?: VideoStepTemplate | null;
  readonly coverImageTemplates?: readonly unknown[] | null;
  readonly videoUploadHandler: VideoStepPlayer;
  /** The player start-up begun when the clip was picked. */
  readonly initVideoFuture?: Promise<boolean> | null;
  readonly hasEditAddress: boolean;
  readonly hasTrimVideo: boolean;
  readonly hasVideoTags: boolean;
  getWidth(): number;
  getHeight(): number;
  buildBody(options?: { coverImageJobId?: string | null; userCompleter?: boolean }): Record<string, unknown>;
}

/** Duration range of the chosen template, with the defaults used wherever a range is tested or shown. */
export function templateDurationRange(template: VideoStepTemplate | null | undefined): { min: number; max: number } {
  return { min: template?.video?.duration?.min ?? 20, max: template?.video?.duration?.max ?? 180 };
}
