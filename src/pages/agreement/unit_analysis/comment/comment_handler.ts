import { confirmPaidRepeat } from '@/core/base/page/paid_create_notice';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle, FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import type { PaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import { PaidCreates } from '@/core/helpers/paid_creates';
import { FocusNode } from '@/core/base/text_field/focus_node';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { EditCommentCubit } from '@/cubit/agreement/unit_analysis/edit_comment_cubit';
import { FileData } from '@/models/qm_attachment/file_data';
import type { PostComment } from '@/models/qm_post/post_comment';
import type { CommentPayload } from './comment_payload';
import type { OwnRequests } from '@/core/helpers/form_creates';
import { carry } from '@/core/utils/carried';
import type { UploadEventParams } from '@/core/helpers/growing_io_tracker_helper';

/** The shortest analysis accepted, in UTF-16 code units. */
export const minimumAnalysisLength = 10;

/** The editor's text rules, save and images. */
export class CommentHandler extends BaseHandler {
  readonly inputValid = new ValueNotifier(true);
  readonly saveEnabled = new ValueNotifier(false);
  readonly uploadEnabled = new ValueNotifier(false);
  readonly tipText = new ValueNotifier('輸入中文分析');
  readonly languageTipText = new ValueNotifier('');
  readonly images = new ValueNotifier<FileData[]>([]);
  readonly initialText = new ValueNotifier('');
  readonly uploadRebuild = new ValueNotifier(0);
  readonly vuskCoins = new ValueNotifier<number | null>(null);
  readonly textController = new TextEditingController('');
  readonly focusNode = new FocusNode();
  payload: CommentPayload | null = null;
  postComment: PostComment | null = null;
  /** From "儲存" (the VuskCoin question included) to the editor's close. */
  private readonly saving = new SendGuard();
  /** A new analysis's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;
  /** What the editor says of a new analysis's create; on its way from an earlier drawing, it sends nothing. */
  readonly createNotice = new ValueNotifier<FormCreateNoticeKind>(null);
  /** The new analysis's record key (`analysisCreateKey`); null for an analysis stored already. */
  createKey: string | null = null;
  /** The look-up of a new analysis whose answer never came, and whether 儲存 may create (and pay) now. */
  readonly createLookup = new ValueNotifier<PaidCreateLookup<unknown>>({ step: 'none' });
  readonly mayCreate = new ValueNotifier(true);
  /** A new analysis whose last send may be stored unseen: its paid save asks with the risk of paying twice first. */
  confirmCreate = false;
  lookAgain: () => void = () => undefined;

  constructor(readonly cubit: EditCommentCubit) {
    super();
  }

  /** `sent`: the words a new analysis's create sent, shown in place of the empty text after a reload. */
  initData(payload: CommentPayload, sent: string | null = null): void {
    this.payload = payload;
    this.initialText.value = payload.postComment?.comment ?? '';
    this.postComment = payload.postComment;
    const text = sent !== null && this.initialText.value === '' ? sent : this.initialText.value;
    this.textController.text = text;
    this.vuskCoins.value = payload.vuskCoins;
    this.checkInputText(text);
  }

  checkInputText(text: string): void {
    if (text.length < minimumAnalysisLength) {
      this.inputValid.value = false;
      this.uploadEnabled.value = false;
      this.tipText.value = text !== '' ? '分析最少10個字' : this.payload?.language === 'EN' ? '輸入英文分析' : '輸入中文分析';
    } else {
      this.inputValid.value = true;
      this.uploadEnabled.value = true;
      this.languageTipText.value = '';
      this.tipText.value = '';
    }
    this.checkSaveButtonState(text);
    if (this.payload?.language === 'EN' && Tool.isContainsChinese(text)) {
      this.languageTipText.value = '只可輸入英文或數字';
      this.saveEnabled.value = false;
      this.inputValid.value = false;
      this.uploadEnabled.value = false;
    }
  }

  checkInputComment(text: string): boolean {
    if (text.length < minimumAnalysisLength) return false;
    return text !== (this.postComment?.comment ?? null);
  }

  checkSaveButtonState(text: string): void {
    this.saveEnabled.value = this.checkInputComment(text) || this.images.value.length > 0;
  }

  /** An update saves at once; a new analysis asks to pay first while charges are on. */
  async saveComment(context: ViewContext, comment: PostComment | null, text: string, onSuccess: () => void): Promise<void> {
    // One new analysis: an editor drawn again while it is on its way, or while one whose answer never came is being
    // looked for, asks and sends nothing (an analysis stored already is written again freely).
    if ((comment?.id ?? this.postComment?.id ?? '') === '' && (this.formCreate?.status === 'sending' || !this.mayCreate.value)) return;
    await this.saving.run(() => this.saveRun(context, comment, text, onSuccess));
  }

  private async saveRun(context: ViewContext, comment: PostComment | null, text: string, onSuccess: () => void): Promise<void> {
    if ((comment?.id ?? '') !== '' || !this.cubit.chargesEnabled) {
      await this._postAndHandle(comment, text, onSuccess);
      return;
    }
    // One whose answer never came may be stored, unseen: paid for again only once the agent confirms the risk.
    this.formCreate?.press?.();
    if (this.confirmCreate && !(await confirmPaidRepeat(context, false, this.formCreate))) return;
    if (!this.cubit.requirement && !(await this.cubit.getVuskCoinData())) {
      MessageBox.show('未能取得個人 VuskCoin 資訊,請重試');
      return;
    }
    const requirement = this.cubit.requirement ?? {};
    const part = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    const confirmed = await showBaseAlertDialog(context, `確認${part(requirement.remark)} ${part(requirement.defaultQuantity)} VuskCoin`, { title: '單位分析' });
    if (confirmed === true) await this._postAndHandle(comment, text, onSuccess);
  }

  /**
   * A failed save keeps the editor open with the typed text: the comment object is kept, so a comment that
   * was posted before the failure keeps its id and a retry updates it.
   */
  async _postAndHandle(comment: PostComment | null, text: string, onSuccess: () => void): Promise<void> {
    const target = comment ?? this.postComment;
    const images = this.images.value;
    const send = (own?: OwnRequests) => this.cubit.postCommentData(target, text, images, this.payload?.language ?? 'HK', own);
    const creates = (target?.id ?? '') === '' && this.formCreate !== null;
    const key = this.createKey;
    const language = this.payload?.language ?? 'HK';
    // The create ends at the gateway's answer; the toasts it would have waited on are said after it.
    const sendAsCreate = (own?: OwnRequests) => this.cubit.postCommentCreate(target, text, images, language, own);
    const create = (handle: FormCreateHandle) =>
      key !== null ? PaidCreates.send(key, this.cubit.newAnalysisBody(text, language), sendAsCreate, (stored) => stored, handle, [...this.cubit.seenAnalysisIds]) : handle.send(sendAsCreate, (stored) => stored);
    let saved: boolean;
    if (creates && this.formCreate) {
      try {
        saved = await create(this.formCreate);
      } finally {
        await this.cubit.sayHeldToasts();
      }
    } else {
      saved = await send();
    }
    // A new comment is created inside the cubit on the first save; keep it for the retry.
    if (!target && this.cubit.lastSavedComment) this.postComment = this.cubit.lastSavedComment;
    if (!saved) return;
    this.resetData();
    onSuccess();
  }

  resetData(): void {
    this.images.value = [];
    this.saveEnabled.value = true;
    this.uploadRebuild.value = 0;
  }

  async uploadImage(): Promise<void> {
    const post = this.payload?.post ?? null;
    const field = (key: string) => (post ? ((post.toMap() as Record<string, unknown>)[key] ?? null) : null);
    const tags = field('ownershipTags');
    const eventTrackParams: UploadEventParams = {
      category: 'agreement',
      actionFrom: 'unit_analysis_details',
      attributes: {
        addressId: carry.id(field('addressId')),
        ownershipId: carry.id(field('ownershipId')),
        addressIdFullPath: post ? carry.ids(post.addressIds ?? []) : carry.id(null),
        listingNo: carry.id(post ? ((post.listingNos ?? [])[0] ?? '') : null),
        agreementNo: carry.id(field('agreementNo')),
        agreementId: carry.id(field('agreementId')),
        agreementType: carry.code(field('agreementType')),
        postNo: carry.id(field('postNo')),
        postId: carry.id(field('postId')),
        floor: carry.place(field('floor')),
        flat: carry.place(field('flat')),
        usage: carry.code(field('usage')),
        ownershipTags: Array.isArray(tags) ? carry.codes(tags) : carry.code(tags),
      },
    };
    const result = await GoPageUtils.pushUploadPage<unknown[]>({ driveId: this.payload?.agreementId ?? '', uploadFileType: 'UnitAnalysis', eventTrackParams }, { back: 'kept' });
    if (result === null || result === undefined) return;
    const files = (Array.isArray(result) ? result : []).map((item) => (item instanceof FileData ? item : FileData.fromMap(item as Record<string, unknown>)));
    this.images.value = [...this.images.value, ...files];
    this.checkSaveButtonState(this.postComment?.comment ?? '');
  }

  deleteImage(file: FileData): void {
    this.images.value = this.images.value.filter((item) => item !== file);
    this.checkSaveButtonState(this.postComment?.comment ?? '');
  }

  dispose(): void {
    for (const notifier of [this.inputValid, this.saveEnabled, this.uploadEnabled, this.tipText, this.languageTipText, this.images, this.initialText, this.uploadRebuild, this.vuskCoins, this.createLookup, this.mayCreate]) {
      (notifier as ValueNotifier<unknown>).dispose();
    }
    this.textController.dispose();
    this.payload = null;
    this.postComment = null;
  }
}
