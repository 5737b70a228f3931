import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { rootViewContext } from '@/core/base/dialog/root_context';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { RefreshableStepPage, UploadVideoModuleHandler } from '../upload_video/upload_video_module_handler';
import type { CoverStepEditing } from './cover_step_editing';

export const coverStyleStepKey = 'video_cover_style';

type CoverStyleHandler = Pick<UploadVideoModuleHandler, 'registerChecker' | 'unregisterChecker' | 'coverStylePageKey' | 'generateCoverThumbnail' | 'setCoverImagePath'>;

/** The overlay and alert the check shows; tests replace them. */
export interface CoverStyleServices {
  showBlockingOverlay(): void;
  dismissBlockingOverlay(): void;
  alert(message: string): Promise<unknown>;
}

export const defaultCoverStyleServices: CoverStyleServices = {
  showBlockingOverlay: () => DialogIndicator.showIndicator(),
  dismissBlockingOverlay: () => DialogIndicator.dismiss(),
  alert: (message) => showBaseAlertDialog(rootViewContext, message),
};

/**
 * The cover style step: the slider picks the cover frame inside the trimmed part of the clip and the carousel
 * the cover template. Nothing reaches the production state until the check runs.
 */
export class VideoCoverStylePageState implements RefreshableStepPage {
  lastTrimIn: number | null = null;
  lastTrimOut: number | null = null;
  /** The cover frame's place as a fraction of the working length. */
  readonly coverPositionNotifier = new ValueNotifier(0.0);
  readonly coverFramePathNotifier = new ValueNotifier<string | null>(null);
  selectedCoverIndex = 0;
  private registered = false;
  private disposed = false;

  constructor(
    private readonly handler: CoverStyleHandler,
    private readonly editing: CoverStepEditing,
    private readonly services: CoverStyleServices = defaultCoverStyleServices,
  ) {
    this.registered = true;
    handler.registerChecker(coverStyleStepKey, () => this.check());
    handler.coverStylePageKey.current = this;
    void this.updateStatus().catch((error: unknown) => LogUtils.i(logLine`VideoCoverStylePage: first refresh failed: ${carry.failure(error)}`));
  }

  /** Entering the step: a changed trim puts the frame back at the start of the trimmed part. */
  async updateStatus(): Promise<void> {
    const trimIn = this.editing.trimIn ?? 0;
    const trimOut = this.editing.trimOut ?? 0;
    const player = this.editing.videoUploadHandler;
    if (this.lastTrimIn === null) {
      this.lastTrimIn = trimIn;
      this.lastTrimOut = trimOut;
      // Nothing else has brought the working length to the trim the previous step just stored: without this the
      // slider, and the frame the check extracts, would span the whole clip on the first visit.
      player.updateDuration();
      await player.rangeValuesChange(this.coverPositionNotifier.value);
      return;
    }
    if (trimIn !== this.lastTrimIn || trimOut !== this.lastTrimOut) {
      this.lastTrimIn = trimIn;
      this.lastTrimOut = trimOut;
      this.coverPositionNotifier.value = 0.0;
    }
    player.updateDuration();
    await player.rangeValuesChange(this.coverPositionNotifier.value);
  }

  /** The slider moved: the player shows that frame. */
  async changePosition(position: number): Promise<void> {
    this.coverPositionNotifier.value = position;
    await this.editing.videoUploadHandler.rangeValuesChange(position);
  }

  /** The carousel moved; the production state hears of it only through the check. */
  selectCover(index: number): void {
    this.selectedCoverIndex = index;
  }

  async check(): Promise<boolean> {
    this.services.showBlockingOverlay();
    try {
      const templates = this.editing.coverImageTemplates;
      this.editing.setSelectedCoverImageTemplate(templates?.[this.selectedCoverIndex] ?? null);
      const path = await this.handler.generateCoverThumbnail(this.editing.videoUploadHandler.duration ?? 0, this.coverPositionNotifier.value);
      if (path) {
        this.coverFramePathNotifier.value = path;
        await this.handler.setCoverImagePath(path);
        return true;
      }
      void this.services.alert('封面圖片生成失敗，請重試');
      return false;
    } finally {
      this.services.dismissBlockingOverlay();
    }
  }

  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.coverPositionNotifier.dispose();
    this.coverFramePathNotifier.dispose();
    try {
      if (this.registered) this.handler.unregisterChecker(coverStyleStepKey);
    } catch {
      // The shell may already be gone; nothing of it is left to detach from.
    }
    this.registered = false;
    if (this.handler.coverStylePageKey.current === this) this.handler.coverStylePageKey.current = null;
  }
}
