/*
 * Holds the editable state behind one message's details and carries out its save, upload, copy and
 * delete actions. initPageData fills a working map, text controllers and value notifiers from the
 * cubit's loaded message. Field edits change that map through write, which then works out afresh
 * whether there is anything to save. Picked files wait in their own notifier and count towards the
 * same answer. A save sends both to the cubit and then drops the working map, so that the next
 * load can fill the fields again.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { BasePicker } from '@/core/base/picker/base_picker';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DevelopmentInfomationUtils } from '@/core/utils/development_infomation_utils';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { askThenSend, SendGuard } from '@/core/utils/send_guard';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { workingCopyChanged, type DevelopmentMessageDetailsCubit } from '@/cubit/development/development_message_details_cubit';
import type { FileData } from '@/models/qm_attachment/file_data';
import type { DevelopmentMessage } from '@/models/qm_development/development_message';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { senderTextOf, shotDateCategories, singleVideoCategories } from '../development_message_create/development_message_create_handler';
import { carry } from '@/core/utils/carried';

/**
 * Each key names both a text controller and an entry of the working map, so changeTextField can
 * update the two with one name.
 */
export type MessageTextKey = 'subject' | 'messageContent' | 'disclaimer' | 'messageDescription';

/** The VR categories, whose agency link can be copied. */
const externalLinkCategories: ReadonlySet<number> = new Set([46, 47, 48, 49]);

/**
 * Null and undefined become '' rather than the words "null" or "undefined"; an id of 12 becomes
 * '12'.
 */
const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The shooting date's text as a Hong Kong date; none for an empty or unreadable text. */
export function shotDateMs(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined || text === '') return undefined;
  // An unreadable text may give nothing or throw; both end as undefined, so the caller keeps the
  // date it already has.
  try {
    return DateTimeUtils.timeTransformationEEE(text)?.millisecondsSinceEpoch;
  } catch {
    return undefined;
  }
}

/**
 * The detail page's working copy and actions. The copy is made from the first loaded message and kept through
 * later loads until a save, so reloads never drop the user's edits.
 */
export class DevelopmentMessageDetailHandler extends BaseHandler {
  /**
   * Null means "not filled yet": initPageData fills the fields only then, and a save sets it back
   * to null to ask for a refill.
   */
  workingMap: JsonMap | null = null;
  canAddAttachment = false;
  canEditMessage = false;
  senderId = '';
  /**
   * Passed to the attachment list as its key; a save puts the current time in it so that the value
   * changes.
   */
  readonly attachmentListKey = new ValueNotifier('attachmentListKey');
  /**
   * Set by the mounted view and cleared when it unmounts, so a save that ends later finds null and
   * skips the call.
   */
  onSaved: (() => void) | null = null;
  /** From "刪除" to the page's close: a second delete would close the list beneath. */
  private readonly deleting = new SendGuard();
  /** From "儲存" (its question included) to the end of the save and its toast. */
  private readonly saving = new SendGuard();

  constructor(readonly cubit: DevelopmentMessageDetailsCubit) {
    super();
  }

  get message(): DevelopmentMessage | null {
    return this.cubit.message;
  }
  get senderSuggestVN() {
    return this.getValueNotifier('senderSuggestVN', '');
  }
  get allowPublicVN() {
    return this.getValueNotifier('allowPublicVN', false);
  }
  get isPoweredByZorvik44VN() {
    return this.getValueNotifier('isPoweredByZorvik44VN', false);
  }
  get showDateVN() {
    return this.getValueNotifier('showDateVN', false);
  }
  get notifierDateVN() {
    // The current time is the default only until the notifier is registered, so a message with no
    // readable shooting date starts at today. Later reads pass a constant 0 instead of a new time
    // on each call.
    return this.notifiers.has('notifierDateVN') ? this.getValueNotifier<number>('notifierDateVN', 0) : this.getValueNotifier<number>('notifierDateVN', Date.now());
  }
  get modelsVN() {
    return this.getValueNotifier<readonly FileData[]>('modelsVN', []);
  }
  get saveDataVN() {
    return this.getValueNotifier('saveDataVN', false);
  }

  initPageData(canAddAttachment: boolean, canEditMessage: boolean): void {
    this.canAddAttachment = canAddAttachment;
    this.canEditMessage = canEditMessage;
    // The permissions above are taken from each load, but a filled working map stops here so that
    // typed text survives the reload.
    if (this.workingMap !== null) return;
    const message = this.message;
    // A deep copy, so that edits can't reach the loaded raw map that checkSave compares against.
    this.workingMap = message?.rawMapDeepCopy ?? {};
    this.getController('subject').text = message?.subject ?? '';
    this.getController('messageContent').text = message?.messageContent ?? '';
    this.getController('disclaimer').text = message?.disclaimer ?? '';
    this.senderSuggestVN.value = message?.senderDescription ?? '';
    this.senderId = message?.senderId ?? '';
    this.allowPublicVN.value = message?.allowPublic ?? false;
    this.isPoweredByZorvik44VN.value = message?.isPoweredByZorvik44 ?? false;
    // The one field messageDescription is a date for the shooting-date categories and free text
    // for the rest. An unreadable date leaves the notifier alone, and nothing is written to the
    // map, so filling the form is not itself an edit.
    if (shotDateCategories.has(message?.categoryId ?? -1)) {
      this.showDateVN.value = true;
      const read = shotDateMs(message?.messageDescription);
      if (read !== undefined) this.notifierDateVN.value = read;
    } else {
      this.showDateVN.value = false;
      this.getController('messageDescription').text = message?.messageDescription ?? '';
    }
    this.modelsVN.value = [];
    // Comes last because it reads the map, the permissions and the file list set above.
    this.getPageShowSave();
  }

  /** Fields changed (and editable) against the loaded JSON. */
  checkSave(): boolean {
    return workingCopyChanged(this.workingMap, this.message?.rawMap ?? {}) && this.canEditMessage;
  }

  /**
   * Files need only the add permission: with canEditMessage false and one picked file, checkSave
   * is false but this is true, so saving is still offered.
   */
  get attachmentSavePermision(): boolean {
    return this.modelsVN.value.length > 0 && this.canAddAttachment;
  }

  getPageShowSave(): void {
    this.saveDataVN.value = this.checkSave() || this.attachmentSavePermision;
  }

  /**
   * The map must change before the recompute, which compares it with the loaded JSON.
   */
  private write(key: string, value: unknown): void {
    (this.workingMap ??= {})[key] = value;
    this.getPageShowSave();
  }

  changeTextField(key: MessageTextKey, text: string): void {
    this.getController(key).text = text;
    this.write(key, text);
  }

  changePublic(): void {
    this.allowPublicVN.value = !this.allowPublicVN.value;
    this.write('allowPublic', this.allowPublicVN.value);
  }

  changePoweredByZorvik44(): void {
    this.isPoweredByZorvik44VN.value = !this.isPoweredByZorvik44VN.value;
    this.write('isPoweredByZorvik44', this.isPoweredByZorvik44VN.value);
  }

  senderSuggestAction(context: ViewContext): void {
    // The sender has its own permission in the cubit, apart from canEditMessage.
    if (!this.cubit.isAllowEditSenderDescription()) {
      MessageBox.show('你未有權限修改消息來源');
      return;
    }
    void this.pushSuggust(context);
  }

  async pushSuggust(context: ViewContext): Promise<void> {
    // Goes in as take and is also applied to the awaited result, so it has to bear undefined and
    // repeats: takeSender returns early on undefined, and a second call with the same user writes
    // the same values.
    const apply = (users: UserInfo[] | undefined) => {
      this.takeSender(users);
    };
    apply(await GoRouterService.goAsync<UserInfo[]>(context, `${GoRouterService.currentMatchedLocation()}/searchEmployee`, { extra: { max: 1, resultValue: 'object' }, take: apply }));
  }

  /** Unlike the new-message form, the pick goes into the working copy so that a save sends it. */
  takeSender(users: readonly UserInfo[] | null | undefined): void {
    const user = users?.[0];
    if (!user) return;
    const text = senderTextOf(user);
    this.senderSuggestVN.value = text;
    this.senderId = user.userId ?? '';
    // Written directly, so that the write of senderId below recomputes once with both sender
    // fields in place.
    (this.workingMap ??= {}).senderDescription = text;
    this.write('senderId', this.senderId);
  }

  async pickDateAction(context: ViewContext): Promise<void> {
    const picked = await BasePicker.showCalendarPicker(context, { initialDate: new Date(this.notifierDateVN.value) });
    if (picked) this.setShotDate(picked.getTime());
  }

  setShotDate(epochMs: number): void {
    this.notifierDateVN.value = epochMs;
    // Stored as English text whatever the app's language: 5 March 2024 becomes "Tue Mar 05 2024".
    // shotDateMs reads this field when the form is filled.
    this.write('messageDescription', DateTimeUtils.timeFormatter(epochMs, 'EEE MMM dd yyyy', { locale: 'en_US' }) ?? '');
  }

  /**
   * Finds the tag whose apiKey is the category id as text. No tag or no video type gives '', which
   * sends uploadFilePush to the general upload page.
   */
  getVideoType(categoryId: number): string {
    return QmTags.attachmentTypeTags.getTagsByType('firsthandCreateMessageType').find((tag) => tag.apiKey === String(categoryId))?.config?.videoType ?? '';
  }

  async uploadFilePush(): Promise<void> {
    const message = this.message;
    const developmentId = message?.developmentId;
    const categoryId = message?.categoryId;
    if (developmentId === null || developmentId === undefined || categoryId === null || categoryId === undefined) return;
    let files: FileData[] | null;
    if (this.getVideoType(categoryId) !== '') {
      const loaded = await this.cubit.getDevelopmentData(String(developmentId));
      // A failed load or a missing address gives null, and the upload page still opens.
      const address = loaded ? (this.cubit.development?.locationHma?.displayTexts?.hk ?? null) : null;
      files = await GoPageUtils.pushUploadVideoPage<FileData[]>(address ?? '', { address1: address, extraData: { categoryId } }, String(developmentId), `development_${categoryId}`, { back: 'kept' });
    } else {
      // A single-video category asks for one video; the others set no file type and allow several
      // files.
      const single = singleVideoCategories.has(categoryId);
      files = await GoPageUtils.pushUploadPage<FileData[]>({
        category: 'first_hand',
        firstHandParms: { developmentId, categoryId },
        uploadFileType: single ? 'video' : null,
        isMultipleSelect: !single,
        title: single ? '上傳影片' : '上傳附件',
        eventTrackParams: { category: 'firsthand', actionFrom: 'message_detail', attributes: { developmentId: carry.id(developmentId), categoryId: carry.id(categoryId) } },
      }, { back: 'kept' });
    }
    // New files join the earlier picks: two listed and three picked make five. A cancelled or
    // empty result stops here, because an empty list passed to updateUploadFile would reset the
    // working copy.
    if (Array.isArray(files) && files.length > 0) this.updateUploadFile([...this.modelsVN.value, ...files]);
  }

  /** The picked files replaced; emptying the list resets the working copy, dropping pending field edits. */
  updateUploadFile(files: readonly FileData[]): void {
    this.modelsVN.value = [...files];
    if (files.length === 0) this.workingMap = this.message?.rawMapDeepCopy ?? {};
    this.getPageShowSave();
  }

  async saveAction(context: ViewContext): Promise<void> {
    await this.saving.run(() =>
      askThenSend(
        () => showBaseAlertDialog(context, '是否確認儲存訊息?', { title: '' }),
        () => this.save(),
      ),
    );
  }

  /** Saves; on success the next load refills every field, the attachment list reloads and the tabs move on. */
  async save(): Promise<boolean> {
    const message = this.message;
    // The last argument is worked out before the request and tells the cubit whether fields
    // changed or only files are to be saved.
    const saved = await this.cubit.saveMessage(
      textOf(message?.developmentId),
      message?.categoryId,
      textOf(message?.messageId),
      this.modelsVN.value,
      this.workingMap ?? {},
      this.checkSave(),
    );
    // A failed save leaves the working copy and the picked files in place for another try.
    if (!saved) return false;
    // Must be null before the refresh below reaches initPageData, which would otherwise return
    // early and keep the old copy. The refresh is not awaited, so the tab can switch while it is
    // still loading.
    this.workingMap = null;
    this.modelsVN.value = [];
    this.saveDataVN.value = false;
    this.attachmentListKey.value = String(Date.now());
    void this.cubit.fetchData({ isRefresh: true });
    this.onSaved?.();
    return true;
  }

  moreVertAction(context: ViewContext): void {
    showBaseModalPopup(context, '更多', ['刪除'], () => void this.deleteMessageAction(context));
  }

  async deleteMessageAction(context: ViewContext): Promise<void> {
    await this.deleting.run(async () => {
      // Read once, so the permission check, the question and the delete all concern the same
      // message even if the cubit reloads meanwhile.
      const message = this.message;
      const developmentId = textOf(message?.developmentId);
      const messageId = textOf(message?.messageId);
      if (!(await this.cubit.allowMessageDeletePermission(developmentId, messageId))) return;
      await askThenSend(
        () => showBaseAlertDialog(context, '是否確認刪除訊息?', { title: '' }),
        () => this.cubit.deleteMessage(messageId, developmentId),
        () => GoRouterService.maybePopRoot(context, { result: true }),
      );
    });
  }

  showCopyButton(): boolean {
    // A missing category becomes -1, which is not in the set, so the button stays hidden; 47 shows
    // it.
    return externalLinkCategories.has(this.message?.categoryId ?? -1);
  }

  async copyExternalUrl(): Promise<void> {
    const link = this.message?.externalUrl ?? '';
    if (link === '') {
      MessageBox.show('無法取得Quillmar連結');
      return;
    }
    await Tool.copyText(link);
  }

  categoryNameBy(categoryId: number | null | undefined): string {
    return DevelopmentInfomationUtils.categoryIdOptions.get(categoryId ?? -1)?.title ?? '';
  }
}
