/*
 * Holds everything chosen for a video between its start and the editing job. A start first resets
 * the fields and then stores its own values; the steps fill in the rest, and buildBody gathers
 * them into the job's body, handing it on request to whoever waits on bodyCompleter. The inputs
 * named by the selected template decide which steps apply. Notifiers outlive a start, while the
 * player handler and the completer are replaced, so neither should be held on to across one.
 */
import type { RFile } from 'qm_file_picker';
import { FileUtil } from '@/core/utils/file/file_util';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { Completer } from '@/core/utils/completer';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { QmVideoComponent } from '@/models/qm_video/qm_video_component';
import type { QmVideoCoverImageTemplate } from '@/models/qm_video/qm_video_cover_image_template';
import type { VideoTag } from '@/models/qm_video/video_tag';
import type { VideoTemplate } from '@/models/qm_video/video_template';
import { VideoUploadHandler } from './video_upload_handler';

export interface VideoEditingStart {
  address1: string | null;
  address2: string | null;
  address3: string | null;
  /** Changed in place: "未選擇" goes in front and "隱藏" at the end. */
  flatDropdownMenuItem: string[] | null;
  /**
   * Wrapped in place like the flats. The same array then serves as floorOptions, so a later change
   * by the caller shows there too.
   */
  floorDropdownMenuItem: string[] | null;
  postNo: string | null;
  propertyAdvLink: string | null;
  resourceId: string | null;
  videoType: string | null;
}

const unselectedOption = '未選擇';
const hiddenOption = '隱藏';
/**
 * Any one of these inputs brings the address step. Floor and flat are not among them, so a
 * template asking for those two alone has no such step.
 */
const addressKeys = ['address_1', 'address_2', 'address_3', 'videoRecordDate', 'advertisementDate'] as const;

/**
 * Looks for the key alone: an input whose value is null or an empty object still counts. No
 * template, or one without inputData, has no inputs.
 */
function hasInput(template: VideoTemplate | null, key: string): boolean {
  const inputData = template?.inputData;
  return inputData != null && Object.hasOwn(inputData, key);
}

/**
 * The state of the one video production in progress, shared by the selector, the editing steps and the
 * upload. Every start resets it; an abandoned production keeps its values until the next start.
 */
export class QmVideoEditing {
  private static shared: QmVideoEditing | undefined;

  static get instance(): QmVideoEditing {
    QmVideoEditing.shared ??= new QmVideoEditing();
    return QmVideoEditing.shared;
  }

  /** Tests only: the next `instance` is a fresh one. */
  static resetForTests(): void {
    QmVideoEditing.shared = undefined;
  }

  /**
   * Created while the fields below are still uninitialised, so the handler's constructor cannot
   * rely on reading them.
   */
  videoUploadHandler: VideoUploadHandler = new VideoUploadHandler(this);
  address1: string | null = null;
  address2: string | null = null;
  address3: string | null = null;
  /**
   * The start's own address. Edits to address1 to address3 leave these three as they were.
   */
  defaultAddress1: string | null = null;
  defaultAddress2: string | null = null;
  defaultAddress3: string | null = null;
  /** The empty text when the agent chose to hide it. */
  floor: string | null = null;
  flat: string | null = null;
  /** Epoch milliseconds. */
  videoRecordDate: number | null = null;
  advertisementDate: number | null = null;
  /** Whole seconds of the clip. */
  trimIn: number | null = null;
  trimOut: number | null = null;
  /**
   * Null until tags are stored. The body sends null and an empty list alike as an empty list.
   */
  videoTags: VideoTag[] | null = null;
  resourceId: string | null = null;
  videoType: string | null = null;
  propertyAddress: string | null = null;
  postNo: string | null = null;
  propertyAdvLink: string | null = null;
  floorOptions: string[] = [];
  flatOptions: string[] = [];
  includeUploadStep = true;
  videoTemplates: VideoTemplate[] | null = null;
  candidateTemplates: VideoTemplate[] = [];
  videoOrientation: string | null = null;
  videoFile: RFile | null = null;
  /** The player start of the picked clip; the trim step waits on it. */
  initVideoFuture: Promise<boolean> | undefined;
  selectedTemplate: VideoTemplate | null = null;
  coverImageTemplates: QmVideoCoverImageTemplate[] | null = null;
  selectedCoverImageTemplate: QmVideoCoverImageTemplate | null = null;
  /**
   * Readonly so that views stay subscribed to one object across starts. A reset clears the plain
   * field above, not this value.
   */
  readonly selectedCoverImageTemplateNotifier = new ValueNotifier<QmVideoCoverImageTemplate | null>(null);
  coverImagePath: string | null = null;
  readonly coverImagePathNotifier = new ValueNotifier<string | null>(null);
  coverComponents: QmVideoComponent[] = [];
  params: Record<string, unknown> = {};
  /**
   * Belongs to one production. Each start puts a new one here, so a wait has to take its future
   * after the start.
   */
  bodyCompleter = new Completer<Record<string, unknown>>();

  /** Resets the state (the temporary files go later) and stores the start's values. */
  initData(start: VideoEditingStart): void {
    // Not awaited, yet the fields are already reset when the next line runs: clean works
    // synchronously up to its only await, the file deletion. An await placed earlier in it would
    // let the reset wipe the values stored below.
    void this.clean();
    this.resourceId = start.resourceId;
    this.videoType = start.videoType;
    this.address1 = start.address1;
    this.address2 = start.address2;
    this.address3 = start.address3;
    const floors = start.floorDropdownMenuItem ?? [];
    const flats = start.flatDropdownMenuItem ?? [];
    // For example, a list with only A室 becomes 未選擇, A室, 隱藏. The same array given for both floors
    // and flats would be wrapped twice.
    for (const list of [floors, flats]) {
      list.unshift(unselectedOption);
      list.push(hiddenOption);
    }
    this.floorOptions = floors;
    this.flatOptions = flats;
    this.postNo = start.postNo;
    this.defaultAddress1 = start.address1;
    this.defaultAddress2 = start.address2;
    this.defaultAddress3 = start.address3;
    this.propertyAdvLink = start.propertyAdvLink;
  }

  /**
   * Both extra values are stored after initData, whose reset sets includeUploadStep to true and
   * propertyAddress to null.
   */
  customInitData(start: VideoEditingStart & { propertyAddress: string | null; includeUploadStep: boolean }): void {
    this.initData(start);
    this.includeUploadStep = start.includeUploadStep;
    this.propertyAddress = start.propertyAddress;
  }

  /** Everything back to its start, then the temporary directory is emptied. */
  async clean(): Promise<void> {
    this.bodyCompleter = new Completer();
    this.includeUploadStep = true;
    this.candidateTemplates = [];
    this.floorOptions = [];
    this.flatOptions = [];
    // Called on the old handler before the next line replaces it. The disposal is not awaited, so
    // a slow or failing player does not hold up the new start; a failure is only logged.
    void this.videoUploadHandler.disposeVideoPlayerController().catch((error: unknown) => LogUtils.i(logLine`QmVideoEditing: player disposal failed: ${carry.failure(error)}`));
    this.videoUploadHandler = new VideoUploadHandler(this);
    this.clearData();
    await this.cleanTemporaryData();
  }

  /**
   * Stays synchronous because initData counts on it. Called alone it leaves the player handler,
   * the completer, the candidate templates and the upload-step flag as they are; clean resets
   * those.
   */
  clearData(): void {
    this.address1 = this.address2 = this.address3 = null;
    this.defaultAddress1 = this.defaultAddress2 = this.defaultAddress3 = null;
    this.floor = this.flat = null;
    this.videoRecordDate = this.advertisementDate = null;
    this.trimIn = this.trimOut = null;
    this.videoTags = null;
    this.resourceId = this.videoType = null;
    this.propertyAddress = this.postNo = this.propertyAdvLink = null;
    this.floorOptions = [];
    this.flatOptions = [];
    this.videoTemplates = null;
    this.videoOrientation = null;
    this.videoFile = null;
    this.selectedTemplate = null;
    this.coverImageTemplates = null;
    this.selectedCoverImageTemplate = null;
    this.coverImagePath = null;
    this.coverComponents = [];
    this.params = {};
  }

  /**
   * A failed deletion is logged and goes no further, so the clean that initData leaves unawaited
   * cannot end in an unhandled rejection from here.
   */
  async cleanTemporaryData(): Promise<void> {
    try {
      await FileUtil.deleteTemporaryDirectory();
    } catch (error) {
      LogUtils.i(logLine`QmVideoEditing: temporary files not deleted: ${carry.failure(error)}`);
    }
  }

  /** The editing job's body; absent values travel as nulls, the two dates only when set. */
  buildBody({ coverImageJobId = null, userCompleter = false }: { coverImageJobId?: string | null; userCompleter?: boolean } = {}): Record<string, unknown> {
    // An empty floor passes through as entered, distinct from null. Tags are copied into plain
    // maps with three keys, and a missing value in them becomes null.
    const inputData: Record<string, unknown> = {
      coverImageJobId,
      address_1: this.address1,
      address_2: this.address2,
      address_3: this.address3,
      floor: this.floor,
      flat: this.flat,
      trimIn: this.trimIn,
      trimOut: this.trimOut,
      videoTags: (this.videoTags ?? []).map((tag) => ({ tag: tag.tag ?? null, timelineIn: tag.timelineIn ?? null, timelineOut: tag.timelineOut ?? null })),
    };
    // Compared with null, not tested for truth, so a date of 0 milliseconds would still be sent.
    if (this.videoRecordDate != null) inputData.videoRecordDate = this.videoRecordDate;
    if (this.advertisementDate != null) inputData.advertisementDate = this.advertisementDate;
    const body: Record<string, unknown> = { templateId: this.selectedTemplate?.id ?? null, inputData };
    // Only the first completed body reaches the waiter; later calls still return their own. The
    // waiter gets the same object as the caller, so a change to it afterwards is seen by both.
    if (userCompleter) this.bodyCompleter.complete(body);
    return body;
  }

  /**
   * Sets the field for plain reads and the notifier for views together. Assigning the field alone
   * would leave subscribers on the previous cover template.
   */
  setSelectedCoverImageTemplate(template: QmVideoCoverImageTemplate | null): void {
    this.selectedCoverImageTemplate = template;
    this.selectedCoverImageTemplateNotifier.value = template;
  }

  /**
   * Every other orientation, and having no template, counts as landscape.
   */
  private get isPortraitTemplate(): boolean {
    return this.selectedTemplate?.orientation === 'portrait';
  }

  /** Cover canvas width in pixels. */
  getWidth(): number {
    // The cover template's own width comes first. Without one, a portrait template gives 2160 and
    // anything else 3840; getHeight falls back separately with the two numbers swapped.
    return this.selectedCoverImageTemplate?.width ?? (this.isPortraitTemplate ? 2160 : 3840);
  }

  getHeight(): number {
    return this.selectedCoverImageTemplate?.height ?? (this.isPortraitTemplate ? 3840 : 2160);
  }

  get hasEditAddress(): boolean {
    return addressKeys.some((key) => hasInput(this.selectedTemplate, key));
  }

  /**
   * Needs both ends: a template with trimIn but no trimOut gets no trim step.
   */
  get hasTrimVideo(): boolean {
    return hasInput(this.selectedTemplate, 'trimIn') && hasInput(this.selectedTemplate, 'trimOut');
  }

  get hasVideoTags(): boolean {
    return hasInput(this.selectedTemplate, 'videoTags');
  }
}
