import { format } from 'date-fns';
import type { OwnRequests } from '@/core/services/network/create_requests';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle, FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { JsonMap } from '@/core/mapper/model_values';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { DevelopmentInformationDetailsCubit } from '@/cubit/development/development_information_details_cubit';
import { FileData } from '@/models/qm_attachment/file_data';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { carry } from '@/core/utils/carried';

/** One video file each; changing between two of them keeps the attachments. */
export const singleVideoCategories: ReadonlySet<number> = new Set([31, 33, 36, 37, 42, 43, 46, 47, 48, 49]);
/** The aerial-photography categories: their shot date is sent as the message description. */
export const shotDateCategories: ReadonlySet<number> = new Set([42, 43]);
/** Categories published to the public unless the user unticks it. */
export const publicByDefaultCategories: ReadonlySet<number> = new Set([46, 47, 48, 49]);
/** Price-list discounts: no longer uploaded as messages. */
export const withdrawnCategory = 22;
export const withdrawnCategoryText = '價單折扣上載已經停用，請改為 "對數表" 上載';

/** "EEE MMM dd yyyy" in US English, in the device's time. */
export function shotDateText(epochMs: number): string {
  return format(new Date(epochMs), 'EEE MMM dd yyyy');
}

/** The sender line of a picked colleague: the name's blanks as ", ", then first name, region and title. */
export function senderTextOf(user: UserInfo): string {
  const name = (user.displayName ?? '').split(' ').join(', ');
  return `${name} ${user.firstName ?? ''} ${user.businessRegion ?? ''} ${user.chineseTitle ?? ''}`;
}

/** Whether the attachments survive a change of category (the video-type lookup given). */
export function keepsAttachments(oldCategory: number, newCategory: number, videoTypeOf: (id: number) => string): boolean {
  const oldSingle = singleVideoCategories.has(oldCategory);
  const newSingle = singleVideoCategories.has(newCategory);
  if (oldSingle && newSingle) return true;
  if (oldSingle !== newSingle) return false;
  const before = videoTypeOf(oldCategory);
  const after = videoTypeOf(newCategory);
  return before === after;
}

/** What a new message's create sent: the form as it was filled, shown again by a later drawing of it. */
export interface DevelopmentMessageSent {
  readonly subject: string;
  readonly content: string;
  readonly categoryId: number;
  readonly sender: string;
  readonly senderId: string | null;
  readonly shotDate: number;
  readonly allowPublic: boolean;
  readonly fromZorvik44: boolean;
  /** The uploaded files it binds: as picked in this run, as their maps in the entry (without the picked bytes). */
  readonly files: readonly (FileData | JsonMap)[];
}

/** What the entry keeps of a message's files: the uploaded file's fields, never the bytes picked for it. */
function keptFile(file: FileData): JsonMap {
  const { extraData: _picked, ...kept } = file.toMap();
  return kept;
}

/** What the entry or this run kept of a new message's create, when it has that shape. */
export function developmentMessageSentOf(value: unknown): DevelopmentMessageSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const sent = value as Record<string, unknown>;
  const texts = [sent.subject, sent.content, sent.sender].every((text) => typeof text === 'string');
  const numbers = [sent.categoryId, sent.shotDate].every((number) => typeof number === 'number' && Number.isFinite(number));
  const flags = [sent.allowPublic, sent.fromZorvik44].every((flag) => typeof flag === 'boolean');
  const sender = sent.senderId === null || typeof sent.senderId === 'string';
  const files = Array.isArray(sent.files) && sent.files.every((file) => typeof file === 'object' && file !== null);
  return texts && numbers && flags && sender && files ? (sent as unknown as DevelopmentMessageSent) : null;
}

export type PublishCheck = 'noCategory' | 'withdrawn' | 'confirm';

const tagOf = (type: 'firsthandCreateMessageType' | 'firsthandDetailPageMessageType', categoryId: number): QmTagItem | undefined => {
  try {
    return QmTags.attachmentTypeTags.getTagsByType(type).find((tag) => tag.apiKey === String(categoryId));
  } catch {
    return undefined;
  }
};

const createTags = (): QmTagItem[] => {
  try {
    return QmTags.attachmentTypeTags.getTagsByType('firsthandCreateMessageType');
  } catch {
    return [];
  }
};

/** The new-message form's state and actions; the page's cubit loads the development and publishes. */
export class DevelopmentMessageCreateHandler extends BaseHandler {
  senderId: string | null = null;
  /** From "儲存" to the end of the publish: a tap meanwhile asks nothing and posts nothing. */
  private readonly publishing = new SendGuard();
  /** The message's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;

  constructor(readonly cubit: DevelopmentInformationDetailsCubit) {
    super();
  }

  get messageSubject() {
    return this.getController('messageSubject');
  }
  get messageContent() {
    return this.getController('messageContent');
  }
  get messageCategoryIdVN() {
    return this.getValueNotifier<number>('messageCategoryId', -1);
  }
  get messageSubjectVN() {
    return this.getValueNotifier('messageSubjectVN', false);
  }
  get allowSaveVN() {
    return this.getValueNotifier('allowSaveVN', false);
  }
  get allowPublicVN() {
    return this.getValueNotifier('allowPublicVN', false);
  }
  get showZorvik44VN() {
    return this.getValueNotifier('showZorvik44VN', false);
  }
  get fromZorvik44VN() {
    return this.getValueNotifier('fromZorvik44VN', false);
  }
  get showDateVN() {
    return this.getValueNotifier('showDateVN', false);
  }
  /** The clock is read when the notifier is first asked for, which is when the date counts from. */
  get notifierDateVN() {
    return this.notifiers.has('notifierDateVN') ? this.getValueNotifier<number>('notifierDateVN', 0) : this.getValueNotifier<number>('notifierDateVN', Date.now());
  }
  get senderSuggestVN() {
    return this.getValueNotifier('senderSuggestVN', '');
  }
  get modelsVN() {
    return this.getValueNotifier<readonly FileData[]>('modelsVN', []);
  }

  /** The category the page was opened with, when the catalogue offers it; nothing else is evaluated yet. */
  initData(categoryId: number | null): void {
    if (categoryId !== null && categoryId > 0 && createTags().some((tag) => tag.apiKey === String(categoryId))) this.messageCategoryIdVN.value = categoryId;
    this.checkAllowPublic(categoryId);
  }

  /** What the form holds as filled: what its create sends, shown again by a later drawing of the form. */
  get typed(): DevelopmentMessageSent {
    return {
      subject: this.messageSubject.text,
      content: this.messageContent.text,
      categoryId: this.messageCategoryIdVN.value,
      sender: this.senderSuggestVN.value,
      senderId: this.senderId,
      shotDate: this.notifierDateVN.value,
      allowPublic: this.allowPublicVN.value,
      fromZorvik44: this.fromZorvik44VN.value,
      files: this.modelsVN.value,
    };
  }

  /** The form as it was filled when its create was sent (after `initData`); nothing when none was. */
  fill(value: unknown): void {
    const sent = developmentMessageSentOf(value);
    if (sent === null) return;
    this.messageCategoryIdVN.value = sent.categoryId;
    this.showDateVN.value = shotDateCategories.has(sent.categoryId);
    this.checkShowPoweredByZorvik44(sent.categoryId);
    this.fromZorvik44VN.value = this.showZorvik44VN.value && sent.fromZorvik44;
    this.allowPublicVN.value = sent.allowPublic;
    this.messageContent.text = sent.content;
    this.senderSuggestVN.value = sent.sender;
    this.senderId = sent.senderId;
    this.notifierDateVN.value = sent.shotDate;
    this.modelsVN.value = sent.files.map((file) => (file instanceof FileData ? file : FileData.fromMap(file)));
    this.messageSubjectChanged(sent.subject);
  }

  async messageCategoryOnChanged(context: ViewContext): Promise<void> {
    const texts = createTags().map((tag) => tag.getDisplayText());
    let chosen: string | undefined;
    await showBaseListSelectDialog(
      context,
      CheckBoxListView.common((values) => (chosen = values[0]), [], texts, { title: '請選擇訊息類別', multipleChoice: false, isRequired: true, enableSelectAllBtn: false }),
      { canPop: false },
    );
    if (chosen !== undefined) this.applyCategoryChoice(chosen);
  }

  /** The picked display text applied: attachments checked first, then the date row, the boxes and save. */
  applyCategoryChoice(displayText: string): void {
    try {
      const tag = createTags().find((candidate) => candidate.getDisplayText() === displayText);
      if (!tag) throw new Error('no such category');
      const value = tag.apiKey ?? '';
      this.checkAndClearAttachment(value);
      this.showDateVN.value = value === '42' || value === '43';
      if (!/^[+-]?\d+$/.test(value.trim())) throw new Error('not a number');
      const id = Number(value.trim());
      this.messageCategoryIdVN.value = id;
      this.checkShowPoweredByZorvik44(id);
      this.checkAllowPublic(id);
      this.checkSave();
    } catch {
      MessageBox.show('無效的訊息類別');
    }
  }

  checkAndClearAttachment(newCategory: string): void {
    if (!/^[+-]?\d+$/.test(newCategory.trim())) return;
    if (!keepsAttachments(this.messageCategoryIdVN.value, Number(newCategory.trim()), (id) => this.getVideoType(id))) this.modelsVN.value = [];
  }

  checkShowPoweredByZorvik44(categoryId: number): void {
    const option = categoryId === -1 ? undefined : tagOf('firsthandDetailPageMessageType', categoryId)?.config?.poweredByZorvik44;
    const shown = option !== null && option !== undefined;
    this.showZorvik44VN.value = shown;
    this.fromZorvik44VN.value = shown && option.selected === true;
  }

  checkAllowPublic(categoryId: number | null): void {
    this.allowPublicVN.value = categoryId !== null && publicByDefaultCategories.has(categoryId);
  }

  messageSubjectChanged(text: string): void {
    this.messageSubject.text = text;
    this.messageSubjectVN.value = text !== '';
    this.checkSave();
  }

  checkSave(): void {
    this.allowSaveVN.value = this.messageSubjectVN.value && this.messageCategoryIdVN.value !== -1;
  }

  categoryNameBy(categoryId: number): string {
    return tagOf('firsthandDetailPageMessageType', categoryId)?.getDisplayText() ?? '';
  }

  getUploadHint(categoryId: number): string {
    return tagOf('firsthandDetailPageMessageType', categoryId)?.config?.uploadHint ?? '';
  }

  getVideoType(categoryId: number): string {
    return tagOf('firsthandCreateMessageType', categoryId)?.config?.videoType ?? '';
  }

  handleSenderSuggestTap(context: ViewContext): void {
    if (!this.cubit.isAllowEditSenderDescription()) {
      MessageBox.show('你未有權限修改消息來源');
      return;
    }
    void this.pushSuggust(context);
  }

  async pushSuggust(context: ViewContext): Promise<void> {
    const apply = (users: UserInfo[] | undefined) => {
      this.takeSender(users);
    };
    apply(await GoRouterService.goAsync<UserInfo[]>(context, `${GoRouterService.currentMatchedLocation()}/searchEmployee`, { extra: { max: 1, resultValue: 'object' }, take: apply }));
  }

  takeSender(users: readonly UserInfo[] | null | undefined): void {
    const user = users?.[0];
    if (!user) return;
    this.senderSuggestVN.value = senderTextOf(user);
    this.senderId = user.userId ?? '';
  }

  async showPickerDate(context: ViewContext): Promise<void> {
    const picked = await BasePicker.showCalendarPicker(context, { initialDate: new Date(this.notifierDateVN.value) });
    if (picked) this.notifierDateVN.value = picked.getTime();
  }

  async uploadFilePush(): Promise<void> {
    const categoryId = this.messageCategoryIdVN.value;
    if (categoryId === -1) {
      MessageBox.show('請先選擇訊息類別');
      return;
    }
    const developmentId = this.cubit.developmentId;
    let files: FileData[] | null;
    if (this.getVideoType(categoryId) !== '') {
      const address = this.cubit.development?.locationHma?.displayTexts?.hk ?? null;
      files = await GoPageUtils.pushUploadVideoPage<FileData[]>(address ?? '', { address1: address, extraData: { categoryId } }, developmentId, `development_${categoryId}`, { back: 'kept' });
    } else {
      const single = singleVideoCategories.has(categoryId);
      files = await GoPageUtils.pushUploadPage<FileData[]>({
        category: 'first_hand',
        firstHandParms: { developmentId, categoryId },
        ...(single ? { uploadFileType: 'video' } : {}),
        isMultipleSelect: !single,
        title: '上傳附件',
        isAddDescription: false,
        eventTrackParams: { category: 'firsthand', actionFrom: 'message_create', attributes: { developmentId: carry.id(developmentId), categoryId: carry.id(categoryId) } },
      }, { back: 'kept' });
    }
    if (Array.isArray(files) && files.length > 0) this.modelsVN.value = [...this.modelsVN.value, ...files];
  }

  removeAttachment(index: number): void {
    this.modelsVN.value = this.modelsVN.value.filter((_, position) => position !== index);
  }

  publishCheck(): PublishCheck {
    const categoryId = this.messageCategoryIdVN.value;
    if (categoryId === -1) return 'noCategory';
    if (categoryId === withdrawnCategory) return 'withdrawn';
    return 'confirm';
  }

  /** The new message's body; the shot date goes with 42 and 43 even when its row never showed. */
  messageBody(): JsonMap {
    const categoryId = this.messageCategoryIdVN.value;
    const body: JsonMap = {
      developmentId: this.cubit.developmentId,
      categoryId,
      subject: this.messageSubject.text,
      messageContent: this.messageContent.text,
      senderDescription: this.senderSuggestVN.value,
      senderId: this.senderId,
    };
    if (shotDateCategories.has(categoryId)) body.messageDescription = shotDateText(this.notifierDateVN.value);
    if (this.allowPublicVN.value) body.allowPublic = true;
    if (this.showZorvik44VN.value) body.isPoweredByZorvik44 = this.fromZorvik44VN.value;
    return body;
  }

  /** What the form says of its create (`FormCreateHandle.notice`); on its way from an earlier drawing, it sends nothing. */
  get createNoticeVN() {
    return this.getValueNotifier<FormCreateNoticeKind>('createNoticeVN', null);
  }
  /** The form shows what its create sent, read-only (`FormCreateHandle.readOnly`). */
  get createReadOnlyVN() {
    return this.getValueNotifier('createReadOnlyVN', false);
  }

  /** Publishes; a failed bind leaves the message posted, so a second "儲存" posts a further one. */
  async publish(): Promise<boolean> {
    const categoryId = this.messageCategoryIdVN.value;
    // The create is over once posted, before the toast's while: a reload then finds it posted, not unanswered.
    const create = (own?: OwnRequests) => this.cubit.postMessage(this.cubit.developmentId, categoryId, this.modelsVN.value, this.messageBody(), { holdsToast: false, own });
    const typed = this.typed;
    const kept = { ...typed, files: typed.files.map((file) => (file instanceof FileData ? keptFile(file) : file)) };
    const posted = await (this.formCreate ? this.formCreate.send(create, (stored) => stored, { values: typed, kept }) : create());
    if (posted) await this.cubit.closeAfterToast(categoryId);
    return posted;
  }

  async saveAction(context: ViewContext): Promise<void> {
    // One message per form: a form drawn again while its message is on its way sends nothing.
    if (this.formCreate?.status === 'sending') return;
    switch (this.publishCheck()) {
      case 'noCategory':
        MessageBox.show('請選擇訊息類別');
        return;
      case 'withdrawn':
        await showBaseAlertDialog(context, withdrawnCategoryText, { title: '', actionCount: 1 });
        return;
      default:
        await this.publishing.run(() =>
          askThenSend(
            () => showBaseAlertDialog(context, '是否確認發佈訊息?', { title: '' }),
            () => this.publish(),
          ),
        );
    }
  }
}
