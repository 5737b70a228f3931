/*
 * Drives a step-by-step video editing flow: it picks the steps a template needs, guards each
 * forward move with a check, and steers the pager that shows them. Moving on closes the keyboard,
 * runs the shown step's check, refreshes the target page, animates the pager and then writes
 * currentIndexNotifier; moving back pauses the video instead of checking. A position listener
 * writes the same notifier while the pager moves, so its readers can change before the animation
 * ends. initPages must run before a pager reads the steps, and the pager must set pagerAttached,
 * or it is not moved. Dialogs, overlay, files and FFmpeg sit behind one replaceable services
 * object.
 */
import { DialogManager } from '@/core/base/dialog/dialog_manager';
import { Curves } from '@/core/base/page_view/curves';
import { PageController } from '@/core/base/page_view/page_controller';
import { schedulePostFrame } from '@/core/base/page/post_frame';
import { FfmpegKit } from '@/core/services/ffmpeg/ffmpeg_kit';
import type { FfmpegPort } from '@/core/services/ffmpeg/ffmpeg_port';
import { DialogIndicator } from '@/core/utils/dialog_indicator';
import { FileUtil } from '@/core/utils/file/file_util';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { BackHandlerResult } from '@/router/registries/back_handler_result';
import { QmVideoPageModel } from '@/models/qm_video/qm_video_page_model';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { VideoStepEditing } from './video_step_types';

/**
 * The const assertion makes VideoStepKey a union of these literals. The step list below repeats
 * the keys as plain strings and is cast later, so the two have to be kept in step by hand.
 */
export const videoStepKeys = ['video_address', 'video_trim', 'video_cover_style', 'video_cover_information', 'video_edit', 'video_upload'] as const;
export type VideoStepKey = (typeof videoStepKeys)[number];

/** Every step in the order the flow shows them; `initPages` drops those the template does not need. */
export const uploadVideoSteps: readonly QmVideoPageModel[] = [
  new QmVideoPageModel('video_address', '片頭單位資料', 0xff0072bb),
  new QmVideoPageModel('video_trim', '剪輯影片', 0xff389645),
  new QmVideoPageModel('video_cover_style', '封面樣式', 0xffde681f),
  new QmVideoPageModel('video_cover_information', '封面資料', 0xffde681f),
  new QmVideoPageModel('video_edit', '添加標籤', 0xffb06cda),
  new QmVideoPageModel('video_upload', '確認並上載影片', 0xff0068b6),
];

/** A step page that refreshes itself when it is entered from another step. */
export interface RefreshableStepPage {
  updateStatus(): Promise<void>;
}

/** Where a kept-alive step page puts its state so the shell can reach it; empty while the page is not built. */
export class StepPageKey<T = RefreshableStepPage> {
  /**
   * While this is null, updatePageStatus skips the refresh and the move goes on.
   */
  current: T | null = null;
}

/**
 * Resolving to true lets handleNext move on; false or a rejection keeps the user on the step.
 */
export type StepChecker = () => Promise<boolean>;

/** The services the shell leans on; tests replace them. */
export interface UploadVideoModuleServices {
  closeModuleDialog(): void;
  leaveFlow(context: ViewContext): void;
  showBlockingOverlay(): void;
  dismissBlockingOverlay(): void;
  /**
   * Narrowed to the one method used here, so a fake needs nothing else.
   */
  ffmpeg: Pick<FfmpegPort, 'execute'>;
  cachePath(name: string): Promise<string>;
  copyFileToTemp(path: string): Promise<string>;
  closeKeyboard(context: ViewContext): void;
  /**
   * Awaited once by _safeJumpTo, to give a pager that is not attached yet time to mount.
   */
  nextFrame(): Promise<void>;
}

/**
 * Does nothing outside a browser, where document is undefined, or when the focused node is not an
 * HTMLElement and may have no blur method.
 */
function blurFocusedElement(): void {
  if (typeof document === 'undefined') return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement) focused.blur();
}

export const defaultUploadVideoModuleServices: UploadVideoModuleServices = {
  // The arrow functions look up their target at call time, so building this object does not touch
  // the dialog manager instance.
  closeModuleDialog: () => DialogManager.instance.pop(),
  leaveFlow: (context) => GoRouterService.maybePopRoot(context),
  showBlockingOverlay: () => DialogIndicator.showIndicator(),
  dismissBlockingOverlay: () => DialogIndicator.dismiss(),
  ffmpeg: FfmpegKit,
  cachePath: (name) => FileUtil.getPath(name),
  copyFileToTemp: (path) => FileUtil.copyFileToTemp(path),
  // The web has no focus scopes: removing focus from the focused element closes the keyboard.
  closeKeyboard: () => blurFocusedElement(),
  nextFrame: () => new Promise((resolve) => schedulePostFrame(resolve)),
};

interface AddressLimits {
  label: string | null;
  min: number;
  max: number;
}

/**
 * The logic of the editing steps page: which steps exist, the per-step checks, moving on and back, the
 * refresh of a step on entry, and the cover frame services the cover style step uses.
 */
export class UploadVideoModuleHandler {
  /**
   * Positions in this array are the pager's page indexes and the values of currentIndexNotifier,
   * so the list should not change once the pager is laid out.
   */
  pages: QmVideoPageModel[] = [...uploadVideoSteps];
  readonly pageController = new PageController({ initialPage: 0, keepPage: true, viewportFraction: 1 });
  /**
   * Written from two sides: by pageControllerListener while the pager moves, and by handleNext and
   * handleBack when a move is done.
   */
  readonly currentIndexNotifier = new ValueNotifier(0);
  /**
   * Holds an entry for each step in uploadVideoSteps, including those initPages drops, so a lookup
   * of a listed key succeeds whatever the template.
   */
  readonly stepDisabledNotifiers: ReadonlyMap<VideoStepKey, ValueNotifier<boolean>> = new Map(
    uploadVideoSteps.map((step) => [step.key as VideoStepKey, new ValueNotifier(false)]),
  );
  /**
   * Keyed by step key rather than index, because indexes depend on which steps the template keeps.
   */
  readonly checkers = new Map<string, StepChecker>();
  /**
   * While true, handleBack returns at once, before it closes the keyboard or pauses the video.
   */
  isUploading = false;
  /** Set by the pager view while it is laid out. */
  pagerAttached = false;

  /**
   * Only these three steps have a refresh on entry; updatePageStatus maps their step keys to these
   * holders.
   */
  readonly trimmingPageKey = new StepPageKey();
  readonly coverStylePageKey = new StepPageKey();
  readonly videoEditPageKey = new StepPageKey();

  readonly address1Label: string | null;
  readonly address2Label: string | null;
  readonly address3Label: string | null;
  readonly floorLabel: string | null;
  readonly flatLabel: string | null;
  readonly address1MinLength: number;
  readonly address1MaxLength: number;
  readonly address2MinLength: number;
  readonly address2MaxLength: number;
  readonly address3MinLength: number;
  readonly address3MaxLength: number;

  private removePageControllerListener: (() => void) | null = null;

  constructor(
    readonly editing: VideoStepEditing,
    private readonly services: UploadVideoModuleServices = defaultUploadVideoModuleServices,
  ) {
    const inputData = editing.selectedTemplate?.inputData ?? null;
    // Fills gaps in the template's field settings: a missing min becomes 0 and a missing max the
    // given default. An address_2 field with min 2 and no max gives 2 to 8; without a template the
    // range is 0 to 8 and the label null. The values are read once, so a template chosen later
    // does not change them.
    const limits = (key: string, defaultMax: number): AddressLimits => {
      const field = inputData?.[key];
      return { label: field?.label ?? null, min: field?.min ?? 0, max: field?.max ?? defaultMax };
    };
    const line1 = limits('address_1', 15);
    const line2 = limits('address_2', 8);
    const line3 = limits('address_3', 15);
    this.address1Label = line1.label;
    this.address1MinLength = line1.min;
    this.address1MaxLength = line1.max;
    this.address2Label = line2.label;
    this.address2MinLength = line2.min;
    this.address2MaxLength = line2.max;
    this.address3Label = line3.label;
    this.address3MinLength = line3.min;
    this.address3MaxLength = line3.max;
    this.floorLabel = inputData?.floor?.label ?? null;
    this.flatLabel = inputData?.flat?.label ?? null;
    this.removePageControllerListener = this.pageController.addPositionListener(this.pageControllerListener);
  }

  /**
   * An arrow field keeps `this` when the controller calls it, and it is initialised before the
   * constructor body subscribes it.
   */
  private readonly pageControllerListener = (): void => {
    if (!this.pagerAttached) return;
    const controller = this.pageController;
    // Rounding flips the index at the halfway point: position 0.4 still counts as step 0, 0.5 as
    // step 1. A position that is not finite falls back to the initial page.
    const page = Math.round(Number.isFinite(controller.page) ? controller.page : controller.initialPage);
    if (page !== this.currentIndexNotifier.value) this.currentIndexNotifier.value = page;
  };

  get hasEditAddress(): boolean {
    return this.editing.hasEditAddress;
  }

  get hasCoverImageTemplates(): boolean {
    return (this.editing.coverImageTemplates?.length ?? 0) > 0;
  }

  /**
   * Stricter than the test in initPages, which looks only at the flag: the tag step can exist
   * while this is false because the tag list is empty.
   */
  get hasVideoTags(): boolean {
    return (this.editing.videoTags?.length ?? 0) > 0 && this.editing.hasVideoTags;
  }

  /** The shown step, or none when the flow has no steps. */
  get currentStep(): QmVideoPageModel | undefined {
    return this.pages[this.currentIndexNotifier.value];
  }

  /**
   * Filters the current list instead of starting from uploadVideoSteps, so a second call can drop
   * more steps but never brings one back. With only trimming and upload needed, six steps become
   * two, at indexes 0 and 1.
   */
  initPages(): void {
    const editing = this.editing;
    const hasCovers = this.hasCoverImageTemplates;
    const absent = new Set<string>();
    if (!editing.hasEditAddress) absent.add('video_address');
    if (!editing.hasTrimVideo) absent.add('video_trim');
    // Both cover steps depend on the same templates, so they come and go together.
    if (!hasCovers) {
      absent.add('video_cover_style');
      absent.add('video_cover_information');
    }
    if (!editing.hasVideoTags) absent.add('video_edit');
    if (!editing.includeUploadStep) absent.add('video_upload');
    this.pages = this.pages.filter((step) => !absent.has(step.key));
  }

  /** The header text of a step: its title and its 1-based position among the steps. */
  headerText(index: number): string {
    const step = this.pages[index];
    return step ? `${step.title} (${index + 1}/${this.pages.length})` : '';
  }

  /**
   * A second registration under the same key replaces the first; the result is true only when the
   * key was free.
   */
  registerChecker(key: string, check: StepChecker): boolean {
    const isNew = !this.checkers.has(key);
    this.checkers.set(key, check);
    LogUtils.i(logLine`UploadVideoHandler: registerChecker - ${carry.code(isNew ? 'registered' : 'overwritten')} checker for id: ${carry.id(key)}`);
    return isNew;
  }

  /**
   * Removal goes by key alone, so a page that unregisters after its successor has registered
   * removes the successor's check.
   */
  unregisterChecker(key: string): boolean {
    const removed = this.checkers.delete(key);
    LogUtils.i(logLine`UploadVideoHandler: unregisterChecker - ${carry.code(removed ? 'removed' : 'none')} for id: ${carry.id(key)}`);
    return removed;
  }

  /**
   * A step without a checker passes, as does an index outside the list.
   */
  async checkPage(index: number): Promise<boolean> {
    const step = this.pages[index];
    if (!step) return true;
    const check = this.checkers.get(step.key);
    if (!check) return true;
    try {
      // The await has to stay: returning the bare promise would let a rejection slip past the
      // catch below.
      return await check();
    } catch (error) {
      LogUtils.i(logLine`UploadVideoHandler: checker of ${carry.code(step.key)} failed: ${carry.failure(error)}`);
      return false;
    }
  }

  /**
   * With three steps ending in the upload step, indexes 0 and 1 get the "next" text and index 2
   * the "start upload" text.
   */
  getLastPageNextStepText(index: number): string {
    return this.editing.includeUploadStep && index >= this.pages.length - 1 ? '開始上載' : '下一步';
  }

  closeKeyboard(context: ViewContext): void {
    try {
      this.services.closeKeyboard(context);
    } catch {
      blurFocusedElement();
    }
  }

  /** The production ends here without an upload: the dialog closes and the starter gets the job body. */
  completeWithoutUpload(): void {
    this.services.closeModuleDialog();
    this.editing.buildBody({ userCompleter: true });
  }

  /**
   * The index is read before the check is awaited, so the target stays the step after the one that
   * was checked, even if the notifier changes meanwhile.
   */
  async handleNext(context: ViewContext): Promise<void> {
    this.closeKeyboard(context);
    const index = this.currentIndexNotifier.value;
    if (!(await this.checkPage(index))) return;
    // Also true for an empty list, since 0 >= -1.
    if (index >= this.pages.length - 1 && !this.editing.includeUploadStep) {
      this.completeWithoutUpload();
      return;
    }
    // Past the last step there is nothing to show; the upload step's check never lets it get that far.
    if (index + 1 >= this.pages.length) return;
    // The refresh comes before the move so that the page slides in with current data. If it
    // rejects, the pager stays where it is.
    await this.updatePageStatus(index + 1);
    await this._safeJumpTo(index + 1, true);
    // Settles the index even where the listener did not, as when the pager is detached and the
    // jump was skipped.
    this.currentIndexNotifier.value = index + 1;
  }

  async handleBack(context: ViewContext): Promise<void> {
    if (this.isUploading) return;
    this.closeKeyboard(context);
    // Awaited ahead of both outcomes, so the video is told to pause before the flow is left as
    // well as before a step back.
    await this.editing.videoUploadHandler.pause();
    const index = this.currentIndexNotifier.value;
    if (index < 1) {
      this.services.leaveFlow(context);
      return;
    }
    await this.updatePageStatus(index - 1);
    await this._safeJumpTo(index - 1, true);
    this.currentIndexNotifier.value = index - 1;
  }

  /** The page's back handler: back always goes through `handleBack`, never a direct pop. */
  willPop(context: ViewContext): BackHandlerResult {
    // The result has to be returned at once, so the asynchronous step back is started and not
    // awaited; false tells the caller not to pop by itself.
    void this.handleBack(context);
    return new BackHandlerResult(false);
  }

  /**
   * Index 0 is skipped along with indexes outside the list, so going back to the first step does
   * not refresh it.
   */
  async updatePageStatus(index: number): Promise<void> {
    if (index <= 0 || index >= this.pages.length) return;
    // The cast only satisfies the compiler: for other steps the lookup yields undefined, and the
    // optional chaining below turns the refresh into a no-op.
    const pageKey = { video_trim: this.trimmingPageKey, video_cover_style: this.coverStylePageKey, video_edit: this.videoEditPageKey }[
      this.pages[index].key as 'video_trim' | 'video_cover_style' | 'video_edit'
    ];
    // Blocks input during the refresh; the finally block lifts it again even when updateStatus
    // rejects, and the error still reaches the caller.
    this.services.showBlockingOverlay();
    try {
      await pageKey?.current?.updateStatus();
    } finally {
      this.services.dismissBlockingOverlay();
    }
  }

  async _safeJumpTo(index: number, animate: boolean): Promise<void> {
    if (index < 0 || index >= this.pages.length) return;
    if (!this.pagerAttached) {
      // Waits a single frame and then gives up without an error, so callers cannot tell a skipped
      // jump from a finished one.
      await this.services.nextFrame();
      if (!this.pagerAttached) return;
    }
    if (animate) await this.pageController.animateToPage(index, { durationMs: 300, curve: Curves.ease });
    else this.pageController.jumpToPage(index);
  }

  /**
   * Runs no check and ignores a key whose step was dropped. It does not write currentIndexNotifier
   * itself but relies on pageControllerListener for that.
   */
  async jumpToPage(key: string): Promise<void> {
    const index = this.pages.findIndex((step) => step.key === key);
    if (index < 0) return;
    await this.updatePageStatus(index);
    await this._safeJumpTo(index, false);
  }

  /** The cover frame at `fraction` of the working length, extracted with FFmpeg; null when that fails. */
  async generateCoverThumbnail(duration: number, fraction: number): Promise<string | null> {
    const editing = this.editing;
    const clipPath = editing.videoFile?.path ?? '';
    // Whole seconds from the start of the source file: trimIn 3, duration 9 and fraction 0.5 give
    // 7.5, cut to 7.
    const seek = Math.trunc((editing.trimIn ?? 0) + fraction * duration);
    const width = Math.trunc(editing.getWidth());
    const height = Math.trunc(editing.getHeight());
    const output = await this.services.cachePath(`${Date.now()}.jpg`);
    // With -ss ahead of -i FFmpeg seeks in the input before decoding; -y overwrites an existing
    // output instead of asking.
    const args = ['-y', '-ss', String(seek), '-i', clipPath, '-frames:v', '1', '-q:v', '2'];
    // Scaling is left out unless both truncated sides are at least 1, so a width of 0.8 keeps the
    // source size.
    if (width >= 1 && height >= 1) args.push('-vf', `scale=${width}:${height}`);
    args.push(output);
    LogUtils.i(logLine`ffmpeg cover frame at ${carry.count(seek)} s`);
    const result = await this.services.ffmpeg.execute(args);
    if (result.success) {
      LogUtils.i(logLine`成功生成图片：${carry.path(output)}`);
      return output;
    }
    LogUtils.i(logLine`生成封面缩略图失败，错误信息: ${carry.text(result.failStackTrace)}`);
    return null;
  }

  async setCoverImagePath(path: string): Promise<void> {
    // Keeps the path as given, while the notifier gets a copy's path. If copying fails, the
    // notifier stays at its earlier value.
    this.editing.coverImagePath = path;
    // A data URL carries the image itself, so there is no file to copy.
    if (path.startsWith('data:')) {
      this.editing.coverImagePathNotifier.value = path;
      return;
    }
    try {
      // A fresh name makes the cover preview load again even when the extraction reused its output name.
      this.editing.coverImagePathNotifier.value = await this.services.copyFileToTemp(path);
    } catch (error) {
      LogUtils.i(logLine`setCoverImagePath: copyFileToTemp failed: ${carry.failure(error)}`);
    }
  }

  /**
   * Unsubscribes before disposing the controller, and a failure there does not stop the rest of
   * the cleanup.
   */
  dispose(): void {
    try {
      this.removePageControllerListener?.();
    } catch (error) {
      // The pager is going away with the handler; a listener it no longer holds changes nothing.
      LogUtils.i(logLine`UploadVideoHandler: removing the pager listener failed: ${carry.failure(error)}`);
    }
    this.removePageControllerListener = null;
    this.pageController.dispose();
    this.currentIndexNotifier.dispose();
    for (const key of this.checkers.keys()) LogUtils.i(logLine`UploadVideoHandler: unregistering checker ${carry.id(key)}`);
    this.checkers.clear();
  }
}
