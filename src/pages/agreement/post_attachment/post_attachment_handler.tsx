/*
 * Keeps the working copy of a listing's attachments between the step's views and its cubit.
 * Choosing a thumbnail, moving an item and deleting from this listing change the payload's post in
 * memory, and a save sends that whole post through the cubit. Views listen to one notifier per
 * set, which `_syncAttachmentSets` brings up to date after initialisation, a thumbnail change or a
 * move. `init` has to come first, since without a payload the post reads as null and there is
 * nothing to edit or save. The wider deletes go straight to the cubit and are followed by a
 * reload.
 */
import { buildSettingText } from '@/configs/build_setting_list';
import { QmTags } from '@/configs/data_templates/qm_tags';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FilterPreviewAttachmentHelper } from '@/core/helpers/filter_preview_attachment_helper';
import { LoadFileHelper } from '@/core/helpers/load_file_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { AgreementStepFlowRegistry, type StepSender } from '@/core/registry/agreement_step_flow_registry';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { useValueNotifier } from '@/core/base/page_view/value_notifier';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { DeleteAttachmentType } from '@/models/qm_attachment_type/delete_attachment_type';
import type { Post } from '@/models/qm_post/post';
import { User } from '@/models/qm_user/user';
import { openWebLink } from '@/cubit/agreement/post_attachment/open_web_link';
import { ImageSelectionPageUtil } from '@/pages/image_selection_page_util';
import { attachmentChooserView } from '@/cubit/drive/attachment_chooser_view';
import { ImageSelectionConfig } from '@/cubit/drive/image_selection_config';
import type { PostAttachmentPayload } from './post_attachment_payload';
import { nonEmpty } from '@/core/utils/presence';
import { isLostWrite } from '@/core/services/network/base_error';

export const deleteFailedText = '刪除失敗,請稍候再試';
export const deleteOptionTexts = ['刪除此放盤附件', '刪除所有放盤附件', '刪除所有放盤附件及盤底附件'] as const;
/**
 * Needs at least one letter and nothing else: "itadmin" matches, "IT01" and an empty id do not.
 */
const englishUserIdPattern = /^[A-Za-z]+$/;

/** The login ids that may always reorder a published listing's attachments (a build setting, comma-separated). */
export function reorderLoginIds(): string[] {
  // An empty setting splits into one empty string. The filter drops it, so a user without an id,
  // read as an empty string, does not match the list. "a, ,b" gives a and b.
  return buildSettingText('VITE_POST_ATTACHMENT_REORDER_LOGIN_IDS')
    .split(',')
    .map((id) => id.trim())
    .filter((id) => id !== '');
}

/**
 * Null means the build setting decides; an empty array is an override too and names nobody.
 */
let reorderIdsOverride: string[] | null = null;

/** Tests only: the configured reorder login ids. */
export function setReorderLoginIdsForTests(ids: string[] | null): void {
  reorderIdsOverride = ids;
}

/** Exchanges two positions of the list in place; nothing for a list of one or a position outside it. */
export function swapElements<T>(list: T[], a: number, b: number): void {
  if (list.length <= 1 || a < 0 || b < 0 || a >= list.length || b >= list.length) return;
  const item = list[a];
  list[a] = list[b];
  list[b] = item;
}

/**
 * The index is the position in `deleteOptionTexts`. Anything other than 1 or 2 gets the text for
 * this listing alone.
 */
function deleteDialogTips(index: number, name: string): string {
  if (index === 1) return `確定刪除後，系統將會在「有使用」此附件的放盤中，逐一刪除此附件(${name})`;
  if (index === 2) return `確定刪除後，盤底附件將被永久刪除，同時在放盤附件(${name})都會逐一刪除`;
  return `確定刪除後，附件(${name})將會在此樓盤刪除`;
}

function DeleteDialogChild({ selected, options, name }: { selected: ValueNotifier<number>; options: readonly string[]; name: string }) {
  const raw = useValueNotifier(selected);
  // Clamps the selection to the options on offer: with a single option a raw 2 becomes 0.
  // `deleteAttachment` clamps in the same way, so the tip shown and the scope carried out agree.
  const index = options.length === 0 ? 0 : Math.min(Math.max(raw, 0), options.length - 1);
  return (
    <div data-testid="delete_attachment_dialog" style={{ display: 'flex', flexDirection: 'column', gap: 8, fontSize: 13 }}>
      <div data-testid="delete_attachment_tip">{deleteDialogTips(index, name)}</div>
      <div>確認選項</div>
      <select data-testid="delete_attachment_option" value={String(index)} onChange={(event) => (selected.value = Number(event.target.value))}>
        {options.map((option, i) => (
          <option key={option} value={String(i)}>
            {option}
          </option>
        ))}
      </select>
    </div>
  );
}

/**
 * The page logic of the post attachment step: publishes the sets to the views, chooses the thumbnail, moves
 * attachments within a set, previews, adds through the photo picker, deletes in three scopes, starts the
 * VR360 form and saves the working copy when the step is left.
 */
export class PostAttachmentHandler {
  readonly attachmentSets = new ValueNotifier<Map<string, Attachment[]>>(new Map());
  /**
   * Titles of the sets that hold something, in display order; empty sets are left out.
   */
  readonly attachmentSetKeys = new ValueNotifier<string[]>([]);
  /**
   * One notifier per set, so a change in one set does not wake the listeners of the others.
   * `_syncAttachmentSets` creates and disposes them.
   */
  readonly attachmentSetNotifiers = new Map<string, ValueNotifier<Attachment[]>>();
  /**
   * Handed out for every key without a set. Do not write to it, or the value would appear under
   * all unknown keys.
   */
  readonly emptyAttachmentSet = new ValueNotifier<Attachment[]>([]);
  /**
   * Null before `init` and after `dispose`; methods reach the post and the cubit through it.
   */
  payload: PostAttachmentPayload | null = null;
  /** From "確認刪除附件檔案" to the list's reload: one delete at a time. */
  private readonly deleting = new SendGuard();
  /** "下一步": the save and the move on; a tap meanwhile saves nothing a second time. */
  private readonly proceeding = new SendGuard();

  /**
   * The step page: its save reloads the step, which replaces this handler on the way, and the save's answer
   * still moves the navigator on unless the step itself has gone.
   */
  constructor(readonly step: StepSender = { disposed: false }) {}

  private get post(): Post | null {
    return this.payload?.post ?? null;
  }

  async init(payload: PostAttachmentPayload): Promise<void> {
    this.payload = payload;
    this.initData();
    return Promise.resolve();
  }

  initData(): void {
    this._syncAttachmentSets(this.payload?.attachmentSets ?? new Map());
  }

  /**
   * Publishes a map of sets to the three kinds of listeners. Each list is copied first, so a later
   * change to the caller's arrays does not reach the views unannounced.
   */
  _syncAttachmentSets(map: Map<string, Attachment[]>): void {
    const copy = new Map<string, Attachment[]>();
    for (const [key, list] of map) copy.set(key, [...list]);
    this.attachmentSets.value = copy;
    const keys = [...copy].filter(([, list]) => list.length > 0).map(([key]) => key);
    const current = this.attachmentSetKeys.value;
    // The keys are replaced only if their number or order differs, so a move within a set does not
    // announce a new list of sets.
    if (keys.length !== current.length || keys.some((key, i) => key !== current[i])) this.attachmentSetKeys.value = keys;
    for (const [key, list] of copy) {
      const notifier = this.attachmentSetNotifiers.get(key);
      // An existing notifier keeps its identity and gets a new value only when the content
      // differs, so views can stay subscribed across updates.
      if (!notifier) this.attachmentSetNotifiers.set(key, new ValueNotifier([...list]));
      else if (!this._isAttachmentSetEquivalent(notifier.value, list)) notifier.value = [...list];
    }
    // Walks over a copy of the entries because entries are deleted on the way. The notifier of a
    // vanished set is disposed, so its key falls back to the shared empty one.
    for (const [key, notifier] of [...this.attachmentSetNotifiers]) {
      if (copy.has(key)) continue;
      notifier.dispose();
      this.attachmentSetNotifiers.delete(key);
    }
  }

  /**
   * Compares id, sequence and thumbnail flag position by position. A null sequence equals 0 and a
   * null flag equals false. A change in another field, such as the name, does not count and is not
   * published.
   */
  _isAttachmentSetEquivalent(a: readonly Attachment[], b: readonly Attachment[]): boolean {
    if (a === b) return true;
    if (a.length !== b.length) return false;
    return a.every(
      (item, i) => (item.id ?? '') === (b[i].id ?? '') && (item.sequence ?? 0) === (b[i].sequence ?? 0) && (item.isThumbnail ?? false) === (b[i].isThumbnail ?? false),
    );
  }

  attachmentSetListenable(key: string): ValueNotifier<Attachment[]> {
    return this.attachmentSetNotifiers.get(key) ?? this.emptyAttachmentSet;
  }

  isShowDescription(list: readonly Attachment[]): boolean {
    // One attachment with an owner name is enough to answer true for the whole list.
    return list.some((attachment) => nonEmpty(attachment.vuskCustomDisplay?.ownerName));
  }

  // ---- thumbnail ----

  canSelectAttachment(attachment: Attachment): boolean {
    if (attachment.isThumbnail === true) return false;
    const post = this.post;
    if (post?.allowEdit !== true) return false;
    // Status 1, for example, passes here. Status 3 and an unknown (null) status both fall through
    // to the DIT1 check.
    if (post.postStatus !== null && post.postStatus !== 3) return true;
    return FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
  }

  async selectAttachment(attachment: Attachment): Promise<void> {
    if (this.canSelectAttachment(attachment)) this._setThumbnailAttachment(attachment.id);
    return Promise.resolve();
  }

  /**
   * Makes the attachment of `id` the only thumbnail. A changed item is replaced by a copy; the copy keeps the
   * original's display flags, so its delete button, check box and preview stay as they were until the next load.
   */
  _setThumbnailAttachment(id: string | null | undefined): void {
    const post = this.post;
    if (!nonEmpty(id) || !post || !post.attachments || post.attachments.length === 0) return;
    let found = false;
    const remap = (item: Attachment): Attachment => {
      const thumbnail = item.id === id;
      if (thumbnail) found = true;
      // An item that already has the right flag is kept as the same object. A null flag is the
      // exception: it is replaced by a copy with an explicit false.
      if ((item.isThumbnail ?? false) === thumbnail && item.isThumbnail !== null) return item;
      const copy = item.copyWith({ isThumbnail: thumbnail });
      copy.vuskCustomDisplay = item.vuskCustomDisplay;
      return copy;
    };
    // Remembers which copy replaced which item, so the sets and the post end up holding the same
    // objects. A later edit of `sequence` in the post is then seen in the sets too.
    const replaced = new Map<Attachment, Attachment>();
    const attachments = post.attachments.map((item) => {
      const next = remap(item);
      replaced.set(item, next);
      return next;
    });
    // An id that is not in the post leaves everything as it was, the old thumbnail included.
    if (!found) return;
    post.attachments = attachments;
    const taken = this.attachmentSets.value.size > 0 ? this.attachmentSets.value : (this.payload?.attachmentSets ?? new Map<string, Attachment[]>());
    if (taken.size === 0) return;
    const mapped = new Map<string, Attachment[]>();
    // Items of a set that are not found by identity in the post are remapped by their id.
    for (const [key, list] of taken) mapped.set(key, list.map((item) => replaced.get(item) ?? remap(item)));
    const sets = this.payload?.attachmentSets;
    if (sets) {
      // Refilled in place, so whoever holds the payload's map sees the change. `mapped` has to be
      // complete before this point, as `taken` may be this very map.
      sets.clear();
      for (const [key, list] of mapped) sets.set(key, list);
    }
    this._syncAttachmentSets(mapped);
  }

  // ---- reorder ----

  canShowWebReorderControls(): boolean {
    const post = this.post;
    if (!post || post.allowEdit !== true) return false;
    // A published listing (3) needs an IT grade or an exempt user; in any other status the edit
    // right alone is enough.
    if (post.postStatus === 3 && !FeaturePermissionsHelper.instance.checkGradeIsIT()) return !this._isRestrictedReorderUser();
    return true;
  }

  /**
   * Two ways out of the restriction: a letters-only id in team DIT1, or an id on the configured
   * list. Missing user info reads as empty strings and stays restricted.
   */
  _isRestrictedReorderUser(): boolean {
    const info = User._userStorage.userInfo;
    const userId = info?.userId ?? '';
    const teamCode = info?.teamCode ?? '';
    if (englishUserIdPattern.test(userId) && teamCode === 'DIT1') return false;
    return !(reorderIdsOverride ?? reorderLoginIds()).includes(userId);
  }

  /**
   * Moves one place to the left or right within a set. In a set of three, index 0 can go right to
   * 1, while index 0 left and index 2 right do nothing.
   */
  orderAttachment(key: string, index: number, toPrevious: boolean): void {
    const map = new Map(this.attachmentSets.value);
    const list = map.get(key);
    if (!list || list.length <= 1 || index < 0 || index >= list.length) return;
    const neighbour = toPrevious ? index - 1 : index + 1;
    if (neighbour < 0 || neighbour >= list.length) return;
    // Updates the sequences in the post, which is what gets saved; the lines below change only the
    // order shown. Leaving this out would show a move that the save does not contain.
    this.swapCompareSourceData(list[neighbour], list[index]);
    const copy = [...list];
    swapElements(copy, neighbour, index);
    map.set(key, copy);
    this._syncAttachmentSets(map);
  }

  swapElements<T>(list: T[], a: number, b: number): void {
    // Without `this.` the name refers to the module's function, so the method does not call
    // itself.
    swapElements(list, a, b);
  }

  /** Exchanges the two attachments' `sequence` in the working copy, making equal ones distinct first. */
  swapCompareSourceData(neighbour: Attachment, moved: Attachment): void {
    const post = this.post;
    const attachments = post?.attachments ?? [];
    if (!post || attachments.length <= 1) return;
    // Looks the items up by id, because the post may hold copies rather than the objects passed
    // in. If either is absent, or both are the same item, nothing changes.
    const pa = attachments.findIndex((item) => item.id === neighbour.id);
    const pb = attachments.findIndex((item) => item.id === moved.id);
    if (pa < 0 || pb < 0 || pa === pb) return;
    // A missing sequence counts as the item's position in the list.
    let sa = attachments[pa].sequence ?? pa;
    let sb = attachments[pb].sequence ?? pb;
    // Exchanging equal values would have no effect. Two zeros at positions 2 and 5 become 2 and 5;
    // two fours become 4 and 5. The exchange below then gives 5 and 2, or 5 and 4.
    if (sa === sb) {
      if (sa === 0) sa = pa;
      if (sb === 0) sb = pb;
      if (sa === sb) sb += 1;
    }
    attachments[pa].sequence = sb;
    attachments[pb].sequence = sa;
    // Sorts a copy, so the post gets a new array in the new order. An item without a sequence
    // sorts as 0.
    post.attachments = [...attachments].sort((a, b) => (a.sequence ?? 0) - (b.sequence ?? 0));
  }

  // ---- preview ----

  previewAttachment(_context: ViewContext, attachment: Attachment): void {
    // The attachment's own flag is asked before the user's permission, so an unsupported file
    // gives the same message to everyone.
    if (attachment.vuskCustomDisplay?.canPreview !== true) {
      MessageBox.show('此附件不支援預覽');
      return;
    }
    if (!FilterPreviewAttachmentHelper.checkUserPermissionForAttachmentPreview()) {
      MessageBox.show('您暂无权限预览此附件');
      return;
    }
    const url = this.resolvePreviewUrl(attachment);
    if (!nonEmpty(url)) return;
    // An outside link leaves the app as a web page only (http or https); it never runs in the previewer.
    if (attachment.file?.mimeType === 'text/url') {
      void openWebLink(url);
      return;
    }
    // The previewer gets the whole ordered list and the id to start from. For such a file the URL
    // resolved above only decides whether there is something to open.
    void LoadFileHelper.imagePreview(this.payload?.orderedAttachments ?? [], attachment.id ?? '', { shouldDeleteFile: false });
  }

  resolvePreviewUrl(attachment: Attachment): string | null {
    // A link entry uses its external address; other files use the CDN address with the autorotate
    // parameter. Null means there is nothing to open, and the preview then ends without a message.
    if (attachment.file?.mimeType === 'text/url') return nonEmpty(attachment.externalUrl) ? attachment.externalUrl : null;
    return nonEmpty(attachment.webCdnUrl) ? `${attachment.webCdnUrl}?autorotate=true` : null;
  }

  // ---- adding ----

  showAddAttachmentButton(): boolean {
    const post = this.post;
    if (post?.allowEdit !== true) return false;
    // Once published, the button depends on the approval grade, and without a payload the answer
    // is false.
    if (post.postStatus === 3) return this.payload?.cubit.isApprovalGrade() ?? false;
    return true;
  }

  /** The picker's configuration for this listing. */
  imageSelectionConfig(): ImageSelectionConfig {
    const post = this.post;
    // The post id identifies the listing to the picker; the post's own id stands in when the post
    // id is missing or empty.
    const postId = post?.postId ?? '';
    return ImageSelectionConfig.create(
      { imageDataType: 'estate', shouldReturnSelectedAttachmentsOnSave: false, floorPlanTabPolicy: 'preferHousePlan', layoutMode: 'multiTab' },
      {
        addressId: post?.addressId ?? '',
        ownershipId: post?.ownershipId ?? null,
        agreementId: postId === '' ? (post?.id ?? null) : postId,
        cuntcode: post?.cuntcodes?.[0] ?? '',
        resourceName: `${post?.floor ?? ''}樓${post?.flat ?? ''}室`,
      },
      {
        selection: {
          selectedAttachments: post?.attachments ?? [],
          currentProjectAttachments: [],
          maxOptions: 20,
          isSelectedMode: true,
          isCheckPixel: true,
          tagFilterType: 'agreementPhoto',
          attachmentTagType: 'photo',
          filterByPreview: true,
        },
        // Attachments the system chose are marked as such and can be neither ticked nor unticked here.
        view: { ...attachmentChooserView, showSystemSelectionSummary: true },
      },
    );
  }

  async addAttachment(context: ViewContext): Promise<void> {
    const post = this.post;
    const cubit = this.payload?.cubit;
    // Repeats the published-listing rule of `showAddAttachmentButton`, so a call that does not
    // come from the button is held to it as well.
    if (post?.postStatus === 3 && cubit?.isApprovalGrade() !== true) {
      MessageBox.show('無權限');
      return;
    }
    let result: unknown;
    try {
      // A choice that comes back by forward after back is stored too: the list reads again.
      result = await ImageSelectionPageUtil.pushWithConfig(context, this.imageSelectionConfig(), post?.addressId ?? '', { take: () => void cubit?.initialize() });
    } catch (error) {
      // A picker that refuses its arguments by throwing ends here: the reason is logged and the
      // step is not reloaded.
      LogUtils.d(logLine`addAttachment refused: ${carry.failure(error)}`);
      return;
    }
    // An empty array counts as a result and reloads the step; null and undefined mean nothing came
    // back.
    if (result !== null && result !== undefined) await cubit?.initialize();
  }

  // ---- deleting ----

  _getConfigTags(): string[] {
    return QmTags.attachmentTypeTags
      .getTagsByType('uploadFileDisplayOrder')
      .filter((tag) => {
        const teams = tag.config?.supportTeamCode;
        // A tag counts only if its configuration lists DIT1 among the supported teams; a missing
        // or empty list excludes it.
        return teams !== null && teams !== undefined && teams.length > 0 && teams.includes('DIT1');
      })
      .map((tag) => tag.apiKey);
  }

  /**
   * Decides whether deletion is limited to this listing. No tags on the attachment, or none
   * configured, means no limit. For a QC user one of the tags must be configured; for others any
   * tag is enough.
   */
  listHasSomeElement(tags: readonly string[] | null | undefined, configTags: readonly string[]): boolean {
    if (!tags || tags.length === 0 || configTags.length === 0) return false;
    if (User._userStorage.userInfo?.enableQc === true) return tags.some((tag) => configTags.includes(tag));
    return true;
  }

  _getDeleteDropdownItems(attachment: Attachment): readonly string[] {
    // The short list starts with the same entry as the full one, so index 0 means the same scope
    // in both.
    return this.listHasSomeElement(attachment.systemTags, this._getConfigTags()) ? [deleteOptionTexts[0]] : deleteOptionTexts;
  }

  async deleteAttachment(context: ViewContext, attachment: Attachment): Promise<void> {
    await this.deleting.run(async () => {
      const selected = new ValueNotifier(0);
      const options = this._getDeleteDropdownItems(attachment);
      // Stays null unless the dialog is confirmed, so cancelling deletes nothing.
      let index: number | null = null;
      try {
        const confirmed = await showBaseAlertDialog(context, '', {
          title: '確認刪除附件檔案',
          actionCount: 2,
          contentWidget: <DeleteDialogChild selected={selected} options={options} name={attachment.name ?? ''} />,
        });
        if (confirmed === true) index = options.length === 0 ? 0 : Math.min(Math.max(selected.value, 0), options.length - 1);
      } finally {
        // Runs after a confirmation, a cancel or an error in the dialog; the chosen value has been
        // read by then.
        selected.dispose();
      }
      if (index !== null) await this._executeDeleteMethod(attachment, index);
    });
  }

  /**
   * Maps the option's position to a scope and checks the id that scope needs: the agreement id for
   * 0, the attachment id for 1 and 2. If it is missing, or the index is another number, nothing is
   * sent or shown.
   */
  async _executeDeleteMethod(attachment: Attachment, index: number): Promise<void> {
    if (index === 0 && nonEmpty(this.post?.agreementId)) return this._deleteAttachmentByType(attachment, 'deleteThisPostOnly');
    if (index === 1 && nonEmpty(attachment.id)) return this._deleteAttachmentByType(attachment, 'deleteAllPost');
    if (index === 2 && nonEmpty(attachment.id)) return this._deleteAttachmentByType(attachment, 'deleteFromDrive');
  }

  async _deleteAttachmentByType(attachment: Attachment, type: DeleteAttachmentType): Promise<void> {
    const cubit = this.payload?.cubit;
    const post = this.post;
    if (!cubit) return;
    // The parent reference's drive goes before the attachment's own; an empty string is passed on
    // when neither is known.
    const driveId = attachment.parentReference?.driveId ?? attachment.driveId ?? '';
    if (type === 'deleteThisPostOnly') {
      if (!post) return;
      // Deleting from this listing is a save without the item: the whole post is sent, so leaving
      // it out of the array is what removes it.
      post.attachments = (post.attachments ?? []).filter((item) => item.id !== attachment.id);
      // Cleared so that the check after the save judges this save and not a failure left from an
      // earlier one.
      cubit.lastWriteFailure = undefined;
      // A lost answer's words, in the cubit's alert, stand alone: the attachment may be gone.
      if ((await cubit.modifyPostData(this.putPostData())) !== true && !isLostWrite(cubit.lastWriteFailure)) MessageBox.show(deleteFailedText);
    } else {
      // Covers both wider scopes; the last argument says whether the drive file goes too. On
      // success the step is read again instead of editing the working copy here.
      const done = await cubit.deleteAttachment(attachment.id ?? '', driveId, type === 'deleteFromDrive');
      if (done !== true) {
        if (!isLostWrite(cubit.lastWriteFailure)) MessageBox.show(deleteFailedText);
      }
      else await cubit.initialize();
    }
    this.refreshPostCommentPage();
  }

  // ---- leaving the step ----

  putPostData(): JsonMap {
    const post = this.post;
    // The change check and the saves both build their data here, so what is compared is also what
    // would be sent. Without a post it is an empty map.
    return post ? post.mergeRawMap(post.toMap()) : {};
  }

  hasDataChanged(): boolean {
    return this.payload?.cubit.hasChanged(this.putPostData()) ?? false;
  }

  /**
   * Returns whether the step may be left. An unchanged post answers true without a request;
   * otherwise the answer is the outcome of the save.
   */
  async proceedToNextStep(): Promise<boolean> {
    if (!this.hasDataChanged()) return true;
    const saved = (await this.payload?.cubit.modifyPostData(this.putPostData())) ?? false;
    this.refreshPostCommentPage();
    return saved;
  }

  async nextStepOnPressed(): Promise<void> {
    await this.proceeding.run(async () => {
      // The move on waits for the save, so a failed one keeps the user on this step.
      if (await this.proceedToNextStep()) this.tryProceedToNextStep();
    });
  }

  tryProceedToNextStep(): void {
    AgreementStepFlowRegistry.instance.notifyStep('next', 'PostAttachment', this.step);
  }

  refreshPostCommentPage(): void {
    AgreementStepFlowRegistry.instance.notifyMoreAction('refresh', 'PostComment', this.step);
  }

  confirmVr360Message(): void {
    const agreementNo = this.post?.agreementNo;
    // Only an empty number stops the form. A null or undefined one goes on to the cubit, and so
    // does a call with no post.
    if (agreementNo !== null && agreementNo !== undefined && agreementNo === '') {
      MessageBox.show('“委托書資料有誤，請在電腦盤機進行“放盤”後再試');
      return;
    }
    void this.payload?.cubit.getPrefilledUrl();
  }

  /**
   * Ends every notifier, the shared empty one included, so the handler cannot be used again.
   * Clearing the payload makes later calls see no post and no cubit.
   */
  dispose(): void {
    for (const notifier of this.attachmentSetNotifiers.values()) notifier.dispose();
    this.attachmentSetNotifiers.clear();
    this.emptyAttachmentSet.dispose();
    this.attachmentSetKeys.dispose();
    this.attachmentSets.dispose();
    this.payload = null;
  }
}
