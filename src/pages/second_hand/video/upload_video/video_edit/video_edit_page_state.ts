import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { RefreshableStepPage, UploadVideoModuleHandler } from '../upload_video_module_handler';
import type { VideoStepEditing, VideoStepTag } from '../video_step_types';

export const videoEditStepKey = 'video_edit';

/** The page data the tags page is opened with. */
export interface VideoTagsPageData {
  startTimeOfTag: number;
  tags: VideoStepTag[];
  duration: number;
}

/** Opens the tags page and answers its list, or none when it closed without one. */
/** Opens the tags page with `data`; `take` handles an answer that comes back by forward after back. */
export type OpenTagsPage = (data: VideoTagsPageData, take: (answer: unknown) => void) => Promise<VideoStepTag[] | undefined>;

/**
 * The tag step: a play-position slider picks where the next tag starts, the tags page adds one, and the
 * check copies the list into the production. Tags follow the trim: a changed trim drops them.
 */
export class VideoEditPageState implements RefreshableStepPage {
  readonly tagListNotifier = new ValueNotifier<VideoStepTag[]>([]);
  readonly nextTagStart = new ValueNotifier(0);
  lastTrimIn: number | null = null;
  lastTrimOut: number | null = null;
  private registered = false;

  constructor(
    private readonly handler: Pick<UploadVideoModuleHandler, 'registerChecker' | 'unregisterChecker' | 'videoEditPageKey'>,
    private readonly editing: VideoStepEditing,
    private readonly rebuild: () => void = () => undefined,
  ) {
    this.registered = true;
    handler.registerChecker(videoEditStepKey, async () => {
      this.setEditData();
      return true;
    });
    handler.videoEditPageKey.current = this;
    void this.updateStatus();
  }

  private get player() {
    return this.editing.videoUploadHandler;
  }

  /** After the first frame: the player back to the start of the trimmed part. */
  afterFirstFrame(): void {
    const player = this.player;
    player.reset();
    player.updateDuration();
    player.seekTo(this.editing.trimIn ?? 0);
  }

  async updateStatus(): Promise<void> {
    const trimIn = this.editing.trimIn ?? 0;
    const trimOut = this.editing.trimOut ?? 0;
    if (this.lastTrimIn === null) {
      // The first refresh runs while the page is being built: it only learns the trim the tags belong to.
      this.lastTrimIn = trimIn;
      this.lastTrimOut = trimOut;
      return;
    }
    if (trimIn !== this.lastTrimIn || trimOut !== this.lastTrimOut) {
      this.lastTrimIn = trimIn;
      this.lastTrimOut = trimOut;
      this.player.progressNotifier.value = 0;
      this.tagListNotifier.value = [];
      this.nextTagStart.value = 0;
    }
    this.player.updateDuration();
    await this.player.rangeValuesChange(this.player.progressNotifier.value);
    this.rebuild();
  }

  setEditData(): void {
    void this.player.pause();
    this.editing.videoTags = this.tagListNotifier.value;
  }

  /** The play-position slider moved. */
  async progressChanged(position: number): Promise<void> {
    const player = this.player;
    player.progressNotifier.value = position;
    const duration = player.duration ?? 0;
    this.nextTagStart.value = duration < 1 ? 0 : Math.trunc(position * duration);
    await player.rangeValuesChange(position);
  }

  async addTags(open: OpenTagsPage): Promise<void> {
    await this.player.pause();
    const take = (result: unknown) => this.takeTags(result);
    take(await open({ startTimeOfTag: this.nextTagStart.value, tags: [...this.tagListNotifier.value], duration: this.player.duration ?? 0 }, take));
  }

  /** The tags page's answer, its list of tags; also one that comes back by forward after back. */
  takeTags(result: unknown): void {
    if (!Array.isArray(result)) return;
    const tags = result as VideoStepTag[];
    this.startTimeChange(tags);
    this.tagListNotifier.value = [...tags].sort((a, b) => (a.timelineIn ?? 0) - (b.timelineIn ?? 0));
  }

  /**
   * Puts the next start one second after the tag the tags page added last (the last of its list, before any
   * sorting), held at the end of the working part.
   */
  startTimeChange(tags: readonly VideoStepTag[]): void {
    try {
      if (tags.length === 0) return;
      const duration = this.player.duration ?? 0;
      let next = (tags[tags.length - 1].timelineOut ?? 0) + 1;
      let position = next / duration;
      // Past the end, and also a part of no length (the quotient is infinite): the end, at fraction 1.
      if (position > 1) {
        next = duration;
        position = 1;
      }
      this.nextTagStart.value = next;
      this.player.progressNotifier.value = position;
      void this.player.rangeValuesChange(position);
    } catch (error) {
      LogUtils.d(logLine`startTimeChange error: ${carry.failure(error)}`);
    }
  }

  deleteTag(tag: VideoStepTag): void {
    this.tagListNotifier.value = this.tagListNotifier.value.filter((item) => item !== tag);
  }

  dispose(): void {
    // The step's position must not leak into the next view of the clip.
    void this.player.pause().catch(() => undefined);
    this.player.reset();
    if (this.registered) this.handler.unregisterChecker(videoEditStepKey);
    this.registered = false;
    if (this.handler.videoEditPageKey.current === this) this.handler.videoEditPageKey.current = null;
    this.tagListNotifier.dispose();
    this.nextTagStart.dispose();
  }
}
