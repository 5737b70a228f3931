/*
 * Loads one listing, works out what the page may do with each attachment, and writes edits and
 * deletions back. A full load copies the listing, sets flags and groups on that copy, and emits
 * one success state with the results. Edit right and publishing status are read from the loaded
 * `post`, not from the copy, so edits on the page leave them alone until the next load. A save
 * runs a quiet reload first, and `lastLoadComplete` decides whether the write may follow it.
 * Deletions change neither the copy nor the lists; those follow with the next full load.
 */
import { QmTags } from '@/configs/data_templates/qm_tags';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { FilterPreviewAttachmentHelper } from '@/core/helpers/filter_preview_attachment_helper';
import { VR360Helper } from '@/core/helpers/vr360_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { QmMediaCategoryApi } from '@/core/services/apis/cf/qm_media_category_api';
import { QmDriveApi } from '@/core/services/apis/qm_drive/qm_drive_api';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { type AsyncResult, guard } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { AgreementBaseCubit, type AgreementBaseCubitOptions } from '@/cubit/agreement/agreement_base_cubit';
import { loadListingStep } from '@/cubit/agreement/listing_step_load';
import { editableCopyOf } from '@/cubit/agreement/post_info/post_info_cubit';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import type { Attachment } from '@/models/qm_attachment/attachment';
import { AttachmentDisplay } from '@/models/qm_attachment/attachment_display';
import type { QmMediaCategory } from '@/models/qm_media_categories/qm_media_category';
import type { Post } from '@/models/qm_post/post';
import { RemoteConfig } from '@/models/remote_config/remote_config';
import { User } from '@/models/qm_user/user';
import { openWebLink } from '@/cubit/agreement/post_attachment/open_web_link';
import { PostAttachmentStateSuccess } from './post_attachment_state';

export const tagOrderPrefix = 'Pelmora標籤顯示次序: ';

/**
 * The post attachment step: loads the agreement, its listing, the unit, the create permission and the media
 * categories, flags and groups the working copy's attachments by category, saves the copy and deletes
 * attachments in the three scopes.
 */
export class PostAttachmentCubit extends AgreementBaseCubit {
  readonly mediaCategoryApi = new QmMediaCategoryApi();
  readonly driveApi = new QmDriveApi();
  mediaCategories: QmMediaCategory | null = null;
  /**
   * Category key to HK title. Its insertion order sets the order of the groups, of
   * `orderedAttachments` and of the titles in `tagOrderText`.
   */
  categoryTitles = new Map<string, string>();
  tagOrderText = tagOrderPrefix;
  isQuietReload = false;
  previewableAttachments: Attachment[] = [];
  allAttachments: Attachment[] = [];
  attachmentSets = new Map<string, Attachment[]>();
  /**
   * The groups laid end to end. An attachment without tags, or whose first tag is no category key,
   * is in `allAttachments` but not here.
   */
  orderedAttachments: Attachment[] = [];
  enhanceDriveTagKeys = new Set<string>();
  /** The working copy of the last success state. */
  workingCopy: Post | null = null;
  /** Whether the last load brought everything; a save goes only from a complete reload. */
  private lastLoadComplete = false;

  constructor(addressId: string | null | undefined, agreementId: string | null | undefined, ownershipId: string | null | undefined, options: AgreementBaseCubitOptions = {}) {
    super(addressId, agreementId, ownershipId, options);
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    // Cleared before anything is awaited, so a load that fails or throws can't leave an earlier
    // load's true standing.
    this.lastLoadComplete = false;
    // A non-null result names the part that failed. Either way no success state is emitted here,
    // and the working copy and lists stay those of the last full load.
    const failed = await loadListingStep(this, {
      afterAgreement: () => this._refreshRuleCaches(),
      stepLoads: () => [this.getMediaCategories()],
    });
    if (failed !== null) return true;
    this.lastLoadComplete = true;
    if (this.isQuietReload) {
      this.emit(new BaseSuccess());
      return true;
    }
    // initData writes thumbnail and display flags onto the attachments. On `post` itself those
    // writes would also alter the baseline that hasChanged compares with.
    const copy = this.post ? editableCopyOf(this.post) : null;
    this.workingCopy = copy;
    if (!copy) {
      this.allAttachments = [];
      this.previewableAttachments = [];
      this.attachmentSets = new Map();
      this.orderedAttachments = [];
      this.tagOrderText = tagOrderPrefix;
    } else {
      this.initData(copy);
    }
    this.emit(
      new PostAttachmentStateSuccess({
        post: copy,
        mediaCategories: this.mediaCategories,
        isEnableNextStep: this.isEnableNextStep(),
        agreement: this.agreement,
        hasCreatePermission: this.hasCreatePostPermission,
        ownership: this.ownership,
        allAttachments: this.allAttachments,
        orderedAttachments: this.orderedAttachments,
        attachmentSets: this.attachmentSets,
        previewableAttachments: this.previewableAttachments,
        tagOrderText: this.tagOrderText,
      }),
    );
    return true;
  }

  /** Display flags, attachment lists and sets of the working copy. */
  initData(post: Post): void {
    const attachments = post.attachments ?? [];
    // New arrays, not emptied ones: states already emitted hold the old arrays and would change
    // under the page if these were cleared in place.
    this.previewableAttachments = [];
    this.allAttachments = [];
    try {
      this._ensureDefaultThumbnail(attachments);
      for (const attachment of attachments) {
        const canPreview = !FilterPreviewAttachmentHelper.checkNotAllForEnhancePostQualityByDriveSingle(attachment);
        // An existing display object is updated, not replaced, so whatever else it holds survives
        // the three assignments below.
        const display = attachment.vuskCustomDisplay ?? new AttachmentDisplay();
        display.isDisabled = !this.isAttachmentCheckable(attachment);
        display.canPreview = canPreview;
        display.showDeleteButton = this.canShowDeleteButton(attachment);
        attachment.vuskCustomDisplay = display;
        if (canPreview) this.previewableAttachments.push(attachment);
        this.allAttachments.push(attachment);
      }
      this.setupAttachmentSets();
    } catch (error) {
      LogUtils.d(logLine`PostAttachmentCubit.initData failed: ${carry.failure(error)}`);
      this.allAttachments = [];
    }
  }

  async getMediaCategories(): Promise<AsyncResult<QmMediaCategory | null>> {
    const result = await guard(() => this.mediaCategoryApi.getMediaCategories());
    // A failed fetch keeps the categories of the last good one; a successful fetch without a value
    // clears them.
    if (result.isSuccess) this.mediaCategories = result.value ?? null;
    return result;
  }

  /**
   * Groups by the first system tag alone. With categories a "X" and b "Y" and attachments 1 [b], 2
   * [a, b], 3 [c], 4 [], the sets are X: 2 and Y: 1, the order is 2, 1, and attachments 3 and 4
   * join no group.
   */
  setupAttachmentSets(): void {
    // An empty mobile list still wins; desktop steps in only when mobile is null or undefined.
    const categories = this.mediaCategories ? (this.mediaCategories.mobile ?? this.mediaCategories.desktop ?? []) : [];
    this.categoryTitles = new Map();
    for (const category of categories) {
      const key = category.key;
      if (key === null || key === undefined || key === '' || this.categoryTitles.has(key)) continue;
      this.categoryTitles.set(key, category.displayTexts?.HK ?? '');
    }
    const buckets = new Map<string, Attachment[]>();
    // Buckets are made up front so that the group order follows the categories and not the order
    // in which attachments happen to come.
    for (const key of this.categoryTitles.keys()) buckets.set(key, []);
    this.orderedAttachments = [];
    this.tagOrderText = `${tagOrderPrefix}${[...this.categoryTitles.values()].join(' > ')}`;
    for (const attachment of this.allAttachments) {
      const first = attachment.systemTags?.[0];
      if (first === undefined) continue;
      buckets.get(first)?.push(attachment);
    }
    // A title shared by two categories keeps the earlier place and the later list (a Map keeps insertion order).
    const sets = new Map<string, Attachment[]>();
    for (const [key, bucket] of buckets) {
      // Besides leaving out empty groups, this keeps an empty category from replacing the filled
      // list of an earlier one with the same title.
      if (bucket.length === 0) continue;
      sets.set(this.categoryTitles.get(key) ?? '', bucket);
    }
    this.attachmentSets = sets;
    this.orderedAttachments = [...sets.values()].flat();
  }

  _refreshRuleCaches(): void {
    const tags = QmTags.attachmentTypeTags.getTagsByType('uploadEnchancePostQualityDrive');
    // An empty key is dropped because the delete rule wants every key among an attachment's tags,
    // and an empty one would hardly ever be matched.
    this.enhanceDriveTagKeys = new Set(tags.map((tag) => tag.apiKey).filter((key) => key !== ''));
  }

  isAttachmentAbleToBeThumbnail(attachment: Attachment): boolean {
    const excluded = RemoteConfig.instance.attachmentTagsCanNotUseAsPostThumbnail;
    if (excluded === null || excluded === undefined) return true;
    const tags = attachment.systemTags;
    if (tags && tags.length > 0) return !tags.some((tag) => excluded.includes(tag));
    return true;
  }

  /** The first attachment that may be one becomes the thumbnail when none is; this counts as a change. */
  _ensureDefaultThumbnail(attachments: Attachment[]): void {
    if (attachments.length === 0 || attachments.some((attachment) => attachment.isThumbnail === true)) return;
    const first = attachments.find((attachment) => this.isAttachmentAbleToBeThumbnail(attachment));
    if (first) first.isThumbnail = true;
  }

  /**
   * Needs the edit right first; a published listing (status 3) also needs team DIT1. Only then
   * does the thumbnail rule decide, so with status 3 and another team even an untagged attachment
   * is disabled.
   */
  isAttachmentCheckable(attachment: Attachment): boolean {
    const post = this.post;
    if (post?.allowEdit !== true) return false;
    if (post.postStatus === 3 && !FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return false;
    return this.isAttachmentAbleToBeThumbnail(attachment);
  }

  isApprovalGrade(): boolean {
    const permissions = FeaturePermissionsHelper.instance;
    return permissions.checkGradeIsDirector() || permissions.checkGradeIsIT();
  }

  /**
   * Hides the button when an attachment carries all the cached keys and belongs to someone else.
   * With keys p and q, tags [p, q, r] of another owner match and [p] does not. Without cached keys
   * nothing is hidden; the size check is needed because `every` is true for an empty list.
   */
  shouldHideDeleteButtonForEnhanceDrive(attachment: Attachment): boolean {
    const tags = attachment.systemTags;
    if (!tags || tags.length === 0 || this.enhanceDriveTagKeys.size === 0) return false;
    if (![...this.enhanceDriveTagKeys].every((key) => tags.includes(key))) return false;
    return attachment.resourceOwner !== (User._userStorage.userInfo?.userId ?? null);
  }

  /**
   * The drive rule comes first and overrules even the approval grades. After it, an editable
   * unpublished listing is enough; a published, read-only or missing one leaves the button to
   * directors and IT.
   */
  canShowDeleteButton(attachment: Attachment): boolean {
    if (this.shouldHideDeleteButtonForEnhanceDrive(attachment)) return false;
    const post = this.post;
    if (post?.allowEdit === true && post.postStatus !== 3) return true;
    return this.isApprovalGrade();
  }

  isEnableNextStep(): boolean {
    return this.post?.postStatus === 3 || this.agreement.allowEdit === true || this.post?.allowEdit === true;
  }

  /**
   * The loaded side gets the same merge as editableCopyOf, so keys the model doesn't know are on
   * both sides and don't count as a change. Without a listing, any key in the map does.
   */
  hasChanged(map: JsonMap): boolean {
    const post = this.post;
    if (!post) return Object.keys(map).length > 0;
    return !DeepCollectionEqualityUtils.equalsIgnoreListOrder(post.mergeRawMap(post.toMap()), map);
  }

  /**
   * Quiet reload, save over the reloaded listing, full reload. The save goes only after a complete quiet
   * reload: the load answers true whatever happened, and a save from a failed one would overwrite newer data.
   */
  async modifyPostData(map: JsonMap): Promise<boolean> {
    this.isQuietReload = true;
    try {
      await this.initialize();
    } finally {
      // Reset even when the reload throws, and before the second initialize, which has to emit the
      // full state with a new working copy.
      this.isQuietReload = false;
    }
    if (!this.lastLoadComplete) return false;
    if (!(await this.modifyPost(map))) return false;
    await this.initialize();
    return true;
  }

  /**
   * Removes the attachment from the listing and, if asked, goes on to the drive file. The drive
   * call is reached only after the first deletion succeeded, and its answer then becomes the
   * result.
   */
  async deleteAttachment(id: string, driveId: string, isDeleteForQmDrive = false): Promise<boolean> {
    this.emit(new BaseInProgress());
    // Mind the order: this call takes the drive id first, while both delete methods here take the
    // attachment id first.
    const result = await guard(() => this.postApi.deleteAttachment(driveId, id), {
      onError: (error) => this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true })),
    });
    this.lastWriteFailure = result.error;
    if (result.isFailure) return false;
    this.emit(new BaseSuccess());
    if (isDeleteForQmDrive) return this.deleteForQmDrive(id, driveId);
    return true;
  }

  async deleteForQmDrive(id: string, driveId: string): Promise<boolean> {
    this.emit(new BaseInProgress());
    const result = await guard(() => this.driveApi.delete(id, { driveId }), {
      onError: (error) => this.emit(new BaseAlert({ message: error.displayMessage, actionCount: 2, canPop: true })),
    });
    this.lastWriteFailure = result.error;
    this.emit(new BaseSuccess());
    // A call that goes through but answers something other than true still counts as not deleted.
    return result.value === true;
  }

  /** The VR360 shoot form, prefilled from the listing; the returned address opens in the browser. */
  async getPrefilledUrl(): Promise<void> {
    const post = this.post;
    // Works without a listing too: its fields are then undefined and the listing number is an
    // empty string. The address is encoded in the callback because openWebLink launches it with
    // encoding off.
    await VR360Helper.getPrefilledUrl(
      post?.postNo,
      post?.listingNos?.[0] ?? '',
      this.agreement.displayText,
      post?.agreementNo,
      post?.ownershipId,
      post?.cDist,
      (url) => void openWebLink(encodeURI(url)),
    );
  }
}
