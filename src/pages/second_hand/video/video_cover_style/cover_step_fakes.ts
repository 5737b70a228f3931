/*
 * Builds an in-memory production for the cover step tests, with a clip player that records seeks
 * instead of moving a video. The player's methods read the trim from the same object the test
 * holds, so a test can change the trim after creation and the next length or seek follows it. The
 * working length has to be updated before a seek, because the seek target is a fraction of it.
 */
import type { VideoPlayerController } from '@/core/services/video_player/video_player_controller';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { QmVideoCoverImageTemplate } from '@/models/qm_video/qm_video_cover_image_template';
import type { CoverStepEditing } from './cover_step_editing';

/** Seeks and length changes the cover steps ask of the clip player. */
export interface FakeCoverPlayer {
  videoPlayerController?: VideoPlayerController | null;
  duration: number | null;
  seeks: number[];
  updateDuration(): void;
  rangeValuesChange(fraction: number, options?: { isFromTrim?: boolean }): Promise<void>;
}

export type FakeCoverEditing = CoverStepEditing & {
  trimIn: number | null;
  trimOut: number | null;
  videoUploadHandler: FakeCoverPlayer;
  coverImageTemplates: QmVideoCoverImageTemplate[] | null;
  selectedCoverImageTemplate: QmVideoCoverImageTemplate | null;
  defaultAddress1: string | null;
  defaultAddress2: string | null;
  defaultAddress3: string | null;
  clipLength: number;
  videoFile: { path: string; duration: number };
};

/**
 * A production as the cover steps see it: the player works out the working length and the seek target the way
 * the production's own player does, so tests can read the second a frame is taken at.
 */
export function fakeCoverEditing(overrides: Partial<FakeCoverEditing> = {}): FakeCoverEditing {
  // The closures below refer to this constant, not to copies of its values, so overrides and later
  // assignments reach them. Overrides are spread last and shallowly: passing a videoUploadHandler
  // replaces the whole fake player.
  const editing: FakeCoverEditing = {
    trimIn: null,
    trimOut: null,
    videoOrientation: 'landscape',
    clipLength: 120,
    videoFile: { path: '/clips/clip.mp4', duration: 120 },
    videoUploadHandler: {
      duration: null,
      seeks: [],
      updateDuration() {
        // An unset point counts as 0 once the other is set: 30 to 70 gives 40, while with neither
        // point set the length is the full clip of 120.
        this.duration = editing.trimIn != null || editing.trimOut != null ? Math.abs((editing.trimOut ?? 0) - (editing.trimIn ?? 0)) : editing.clipLength;
      },
      async rangeValuesChange(fraction, options = {}) {
        const offset = options.isFromTrim === true ? 0 : (editing.trimIn ?? 0);
        // With a trim from 30 to 70 and a length of 40, fraction 0.25 gives 10, plus the offset
        // 30, so second 40 is recorded. A null length counts as 0 and leaves just the offset.
        this.seeks.push(Math.trunc(fraction * (this.duration ?? 0)) + offset);
      },
    },
    coverImagePathNotifier: new ValueNotifier<string | null>(null),
    floorOptions: ['未選擇', '高層', '中層', '隱藏'],
    flatOptions: ['未選擇', 'A', 'B', '隱藏'],
    coverImageTemplates: null,
    selectedCoverImageTemplate: null,
    selectedCoverImageTemplateNotifier: new ValueNotifier<QmVideoCoverImageTemplate | null>(null),
    setSelectedCoverImageTemplate(template) {
      editing.selectedCoverImageTemplate = template;
      editing.selectedCoverImageTemplateNotifier.value = template;
    },
    defaultAddress1: null,
    defaultAddress2: null,
    defaultAddress3: null,
    coverComponents: [],
    params: {},
    getWidth: () => editing.selectedCoverImageTemplate?.width ?? 3840,
    getHeight: () => editing.selectedCoverImageTemplate?.height ?? 2160,
    ...overrides,
  };
  return editing;
}

export function coverTemplate(id: string, components: readonly Record<string, unknown>[], extra: Record<string, unknown> = {}): QmVideoCoverImageTemplate {
  // The extra fields are spread last, so they can also replace the id or the components.
  return QmVideoCoverImageTemplate.fromMap({ id, components, ...extra });
}
