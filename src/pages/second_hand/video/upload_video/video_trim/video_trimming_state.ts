import { MessageBox } from '@/core/utils/message_box';
import type { RefreshableStepPage, UploadVideoModuleHandler } from '../upload_video_module_handler';
import { templateDurationRange, type VideoStepEditing } from '../video_step_types';

export const trimStepKey = 'video_trim';

/** "影片長度須於 20秒 至 180秒 內" with the template's range. */
export function trimDurationText(editing: VideoStepEditing): string {
  const { min, max } = templateDurationRange(editing.selectedTemplate);
  return `影片長度須於 ${min}秒 至 ${max}秒 內`;
}

/**
 * Back to the normal, edge-to-edge screen. In the browser the only other mode the clip can reach is full
 * screen, so that is left; a refusal changes nothing the agent sees.
 */
export function restoreEdgeToEdge(): void {
  if (typeof document === 'undefined' || !document.fullscreenElement) return;
  void document.exitFullscreen?.().catch(() => undefined);
}

/**
 * The trim step: the handles choose the start and end of the clip; the points travel as whole seconds in the
 * editing job, the clip itself is not cut.
 */
export class VideoTrimmingState implements RefreshableStepPage {
  private registered = false;

  constructor(
    private readonly handler: Pick<UploadVideoModuleHandler, 'registerChecker' | 'unregisterChecker' | 'trimmingPageKey'>,
    private readonly editing: VideoStepEditing,
    private readonly rebuild: () => void = () => undefined,
    private readonly toast: (text: string) => void = (text) => MessageBox.show(text),
    private readonly restoreScreen: () => void = restoreEdgeToEdge,
  ) {
    editing.trimIn = 0;
    editing.trimOut = Math.trunc(editing.videoFile?.duration ?? 0);
    this.registered = true;
    handler.registerChecker(trimStepKey, () => this.check());
    handler.trimmingPageKey.current = this;
  }

  checkVideoDuration(): boolean {
    return this.editing.videoUploadHandler.checkVideoDuration();
  }

  async setTrimValue(): Promise<void> {
    const player = this.editing.videoUploadHandler;
    player.setTrimValue();
    if ((this.editing.videoFile?.path ?? '') !== '') await player.pause();
  }

  async check(): Promise<boolean> {
    if (this.checkVideoDuration()) {
      await this.setTrimValue();
      return true;
    }
    this.toast(trimDurationText(this.editing));
    return false;
  }

  /** Entering again: the stored points are dropped until "下一步" stores them again; the handles stay. */
  async updateStatus(): Promise<void> {
    const editing = this.editing;
    const player = editing.videoUploadHandler;
    editing.trimIn = null;
    editing.trimOut = null;
    player.updateDuration();
    await player.rangeValuesChange(player.trimRangeNotifier.value.start, { isFromTrim: true });
    this.rebuild();
  }

  dispose(): void {
    try {
      this.restoreScreen();
    } catch {
      // The screen mode is cosmetic here; the check must still be removed.
    }
    if (this.registered) this.handler.unregisterChecker(trimStepKey);
    this.registered = false;
    if (this.handler.trimmingPageKey.current === this) this.handler.trimmingPageKey.current = null;
  }
}
