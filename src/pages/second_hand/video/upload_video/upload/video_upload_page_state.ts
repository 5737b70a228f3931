import type { Argb } from '@/core/utils/argb';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { AliYunSingleUploadCubit } from '@/cubit/upload_file/ali_yun_single_upload_cubit';
import type { UploadProduction } from '@/cubit/upload_file/upload_production';
import type { QmVideoComponent } from '@/models/qm_video/qm_video_component';
import type { UploadVideoModuleHandler } from '../upload_video_module_handler';
import type { VideoStepEditing } from '../video_step_types';

export const uploadStepKey = 'video_upload';

/** The summary's tick boxes in the order they are checked; the agreement is checked on its own, last. */
export const uploadCheckBoxes = ['selectedProperty', 'unitData', 'video', 'cover', 'tags', 'agreement'] as const;
export type UploadCheckBox = (typeof uploadCheckBoxes)[number];

export const uploadCheckBoxTexts: Record<UploadCheckBox, string> = {
  selectedProperty: '已選擇的樓盤',
  unitData: '片頭單位資料',
  video: '影片',
  cover: '封面圖',
  tags: '標籤',
  agreement: '同意條款',
};

export const uploadAgreementText = '我確定以上資料正確無誤,並符合影片要求。';

const white: Argb = 0xffffffff;
const red: Argb = 0xfff44336;
const grey: Argb = 0xff9e9e9e;

/** The production as the upload step shows and sends it. */
export type UploadStepEditing = VideoStepEditing &
  UploadProduction & {
    readonly propertyAddress?: string | null;
    readonly postNo?: string | null;
    readonly propertyAdvLink?: string | null;
    readonly coverComponents?: readonly QmVideoComponent[] | null;
  };

export type UploadStepHandler = Pick<
  UploadVideoModuleHandler,
  | 'registerChecker'
  | 'unregisterChecker'
  | 'checkers'
  | 'stepDisabledNotifiers'
  | 'hasCoverImageTemplates'
  | 'hasVideoTags'
  | 'hasEditAddress'
  | 'jumpToPage'
  | 'address1Label'
  | 'address2Label'
  | 'address3Label'
  | 'floorLabel'
  | 'flatLabel'
> & {
  isUploading: boolean;
  /** The shown step; the summary redraws on every move so a kept page shows what the other steps changed. */
  readonly currentIndexNotifier?: ValueNotifier<number>;
};

export interface VideoUploadPageServices {
  /** An alert with one button. */
  alert(context: ViewContext, message: string): void;
  /** Brings a section to the top of the list, when it is on screen. */
  scrollTo(section: UploadCheckBox): void;
}

/**
 * The upload step's summary: one tick box per section, the agreement, and the check that "開始上載" runs.
 * Lives as long as the step page, which the module keeps while it shows other steps: ticks survive a trip
 * through an edit icon, and every press of "開始上載" checks them again.
 */
export class VideoUploadPageState {
  readonly values = new Map<UploadCheckBox, ValueNotifier<boolean>>(uploadCheckBoxes.map((box) => [box, new ValueNotifier(false)]));
  /** Highlight of each section; for the agreement, the colour of its sentence. */
  readonly colors = new Map<UploadCheckBox, ValueNotifier<Argb>>(uploadCheckBoxes.map((box) => [box, new ValueNotifier(box === 'agreement' ? grey : white)]));
  uncheckedItems: string[] = [];

  constructor(
    readonly handler: UploadStepHandler,
    readonly editing: UploadStepEditing,
    readonly cubit: AliYunSingleUploadCubit,
    private readonly context: () => ViewContext,
    readonly services: VideoUploadPageServices,
  ) {
    // A tick takes back the red of a refused check at once, before the next press of "開始上載".
    for (const box of uploadCheckBoxes) {
      this.values.get(box)!.addListener(() => {
        if (this.values.get(box)!.value) this.colors.get(box)!.value = box === 'agreement' ? grey : white;
      });
    }
    this._registerChecker();
  }

  private readonly checker = (): Promise<boolean> => this.check();

  _registerChecker(): void {
    this.handler.registerChecker(uploadStepKey, this.checker);
  }

  /** Whether a section is shown and must be ticked. */
  isRequired(box: UploadCheckBox): boolean {
    switch (box) {
      case 'unitData':
        return this.editing.hasEditAddress;
      case 'cover':
        return this.handler.hasCoverImageTemplates;
      case 'tags':
        return this.handler.hasVideoTags;
      default:
        return true;
    }
  }

  toggle(box: UploadCheckBox, value?: boolean): void {
    const notifier = this.values.get(box)!;
    notifier.value = value ?? !notifier.value;
  }

  private value(box: UploadCheckBox): boolean {
    return this.values.get(box)!.value;
  }

  checkCheckBoxState(): boolean {
    this.uncheckedItems = [];
    let allTicked = true;
    for (const box of uploadCheckBoxes) {
      if (box === 'agreement') continue;
      const ticked = !this.isRequired(box) || this.value(box);
      this.colors.get(box)!.value = ticked ? white : red;
      if (!ticked) {
        this.uncheckedItems.push(uploadCheckBoxTexts[box]);
        allTicked = false;
      }
    }
    if (this.uncheckedItems.length > 0) this._scrollToFirstInvalid();
    return allTicked;
  }

  checkAgreeState(): boolean {
    this.uncheckedItems = [];
    const agreed = this.value('agreement');
    if (!agreed) this.uncheckedItems.push(uploadCheckBoxTexts.agreement);
    this.colors.get('agreement')!.value = agreed ? grey : red;
    return agreed;
  }

  _scrollToFirstInvalid(): void {
    const first = this.uncheckedItems[0];
    const box = uploadCheckBoxes.find((entry) => entry !== 'agreement' && uploadCheckBoxTexts[entry] === first);
    if (box) this.services.scrollTo(box);
  }

  /** The step's check: never lets the shell move on; the upload's outcome is shown by the cubit. */
  async check(): Promise<boolean> {
    if (this.handler.isUploading) return false;
    const disabled = this.handler.stepDisabledNotifiers.get(uploadStepKey);
    try {
      // Taken before the player's pause (up to half a second): a tap meanwhile must not start a second upload.
      this.handler.isUploading = true;
      if (disabled) disabled.value = true;
      await this.editing.videoUploadHandler.pause();
      if (!this.checkCheckBoxState()) {
        this.services.alert(this.context(), `以下項目尚未完成確認，請檢查：\n${this.uncheckedItems.join('、')}`);
      } else if (!this.checkAgreeState()) {
        this.services.alert(this.context(), '請同意條款後再進行上傳。');
      } else {
        await this.cubit.uploadAction(this.context(), this.handler.hasCoverImageTemplates);
      }
    } catch (error) {
      LogUtils.i(logLine`VideoUploadPage: upload check failed: ${carry.failure(error)}`);
    } finally {
      this.handler.isUploading = false;
      if (disabled) disabled.value = false;
    }
    return false;
  }

  dispose(): void {
    // The step is rebuilt on every visit and the old page leaves after the new one registered: keep the newer check.
    if (this.handler.checkers.get(uploadStepKey) === this.checker) this.handler.unregisterChecker(uploadStepKey);
    for (const notifier of this.values.values()) notifier.dispose();
    for (const notifier of this.colors.values()) notifier.dispose();
  }
}
