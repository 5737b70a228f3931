import { QmTags } from '@/configs/data_templates/qm_tags';
import { mapOf } from '@/core/utils/unknown_values';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { VideoTag } from '@/models/qm_video/video_tag';
import type { VideoStepPlayer, VideoStepTag } from '../video_step_types';

/** A tag of the catalogue as the picker shows it. */
export interface VideoTagChoice {
  readonly value: string;
  readonly apiKey: string;
  getDisplayText(): string;
}

export interface VideoTagCatalogue {
  choices(): readonly VideoTagChoice[];
  /** The display text of a stored tag, the stored text itself when the catalogue does not know it. */
  displayText(value: string): string;
}

export const uploadVideoTagCatalogue: VideoTagCatalogue = {
  choices: () => QmTags.attachmentTypeTags.getTagsByType('uploadVideoTagDisplayOrder'),
  displayText: (value) => {
    const item = QmTags.attachmentTypeTags.getTagsByType('uploadVideoTagDisplayOrder').find((tag) => tag.value === value);
    return item ? item.getDisplayText() : value;
  },
};

function integerOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

function tagsOf(value: unknown): VideoStepTag[] {
  return Array.isArray(value) ? value.filter((tag): tag is VideoStepTag => typeof tag === 'object' && tag !== null) : [];
}

/** The page "添加標籤": one tag and its range, refused while shorter than a second or touching another tag. */
export class VideoTagsPageState {
  readonly selectedTagNotifier = new ValueNotifier('');
  readonly startTimeOfTag: number;
  readonly tags: VideoStepTag[];
  readonly duration: number;

  constructor(
    pageData: unknown,
    private readonly player: VideoStepPlayer,
    private readonly catalogue: VideoTagCatalogue = uploadVideoTagCatalogue,
  ) {
    // The tag's `value` is what the list stores and what the box looks up, for the first tag as for a picked one.
    const first = catalogue.choices()[0];
    if (first) this.selectedTagNotifier.value = first.value;
    const data = mapOf(pageData) ?? {};
    this.startTimeOfTag = integerOf(data.startTimeOfTag);
    // The opener's list is copied: a page never changes its opener's data.
    this.tags = [...tagsOf(data.tags)];
    this.duration = integerOf(data.duration);
  }

  private get proposedEnd(): number {
    return Math.min(this.startTimeOfTag + 3, this.duration);
  }

  /** After the first frame: check the proposed three seconds and put the range slider on them. */
  afterFirstFrame(): void {
    this.checkTimeLine();
    this.player.updateDuration(this.player.tagRangeNotifier, { startTime: this.startTimeOfTag, endTime: this.proposedEnd });
  }

  checkTimeLine({ startTime, endTime }: { startTime?: number; endTime?: number } = {}): void {
    this.player.checkTimeLine(this.tags, startTime ?? this.startTimeOfTag, endTime ?? this.proposedEnd);
  }

  choose(index: number): void {
    const choice = this.catalogue.choices()[index];
    if (choice) this.selectedTagNotifier.value = choice.value;
  }

  /** The list the page closes with: the given tags and the new one. */
  saveTag(): VideoStepTag[] {
    this.tags.push(VideoTag.fromMap({ tag: this.selectedTagNotifier.value, timelineIn: this.player.trimInTime, timelineOut: this.player.trimInOutTime }));
    return this.tags;
  }

  dispose(): void {
    void this.player.pause().catch(() => undefined);
    this.selectedTagNotifier.dispose();
  }
}
