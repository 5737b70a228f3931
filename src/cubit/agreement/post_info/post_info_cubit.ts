import type { JsonMap } from '@/core/mapper/model_values';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { AgreementBaseCubit, type AgreementBaseCubitOptions } from '@/cubit/agreement/agreement_base_cubit';
import { loadListingStep } from '@/cubit/agreement/listing_step_load';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { Post } from '@/models/qm_post/post';
import { PostInfoStateSuccess } from './post_info_state';

export const companyDefaultOption = '公司預設';
export const hiddenOption = '隱藏';

/** A comma-separated text as its trimmed, non-empty parts. */
export function splitCommaText(text: string | null | undefined): string[] {
  if (text === null || text === undefined || text.trim() === '') return [];
  return text
    .trim()
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part !== '');
}

/** A deep copy of a listing that may be edited and written back: its fields laid over its received record. */
export function editableCopyOf(post: Post): Post {
  return Post.fromMap(post.mergeRawMap(post.toMap()));
}

/**
 * The post details step: loads the agreement, its listing, the unit and the create permission, offers the
 * floor, flat and tag lists of the listing, and saves the step's edited copy of the listing.
 */
export class PostInfoCubit extends AgreementBaseCubit {
  /** While true a successful load ends in a plain `BaseSuccess`, so the page keeps its handler during a save. */
  isModifying = false;
  /** Whether the last load brought agreement, listing, unit and permission: a save goes only from fresh data. */
  private lastLoadComplete = false;

  constructor(addressId: string | null | undefined, agreementId: string | null | undefined, ownershipId: string | null | undefined, options: AgreementBaseCubitOptions = {}) {
    super(addressId, agreementId, ownershipId, options);
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.lastLoadComplete = false;
    const failed = await loadListingStep(this);
    // The step's own answer: a failed agreement load is still "true" to its callers (see `modifyPostData`).
    if (failed === 'agreement') return true;
    if (failed === 'rest') return false;
    this.lastLoadComplete = true;
    if (this.isModifying) {
      this.emit(new BaseSuccess());
    } else {
      this.emit(
        new PostInfoStateSuccess({
          agreement: this.agreement,
          post: this.post ? editableCopyOf(this.post) : null,
          ownership: this.ownership,
          canCreatePost: this.hasCreatePostPermission,
          floorOptions: this.getFloorOptions(),
          flatOptions: this.getFlatOptions(),
          featureList: this.getFeatureList(),
          usageList: this.getUsageList(),
          canEditPost: this.canEditPost(),
          landscapeList: this.getLandscapeList(),
        }),
      );
    }
    return true;
  }

  /** Whether the page may edit the listing: never once published, else the server's edit right. */
  canEditPost(): boolean {
    const post = this.post;
    if (!post || post.postStatus === 3) return false;
    return post.allowEdit === true;
  }

  getLandscapeList(): string[] {
    return splitCommaText(this.post?.viewTextHk);
  }

  getFeatureList(): string[] {
    return splitCommaText(this.post?.featureTextHk);
  }

  getUsageList(): string[] {
    return splitCommaText(this.post?.usageTextHk);
  }

  getFloorOptions(): string[] {
    const floor = this.post?.floorZoneTextHk ?? '';
    return [floor !== '' ? floor : companyDefaultOption, hiddenOption];
  }

  getFlatOptions(): string[] {
    const flat = this.post?.flatZoneTextHk ?? '';
    const first = flat === '' ? companyDefaultOption : flat.includes('室') ? flat : `${flat}室`;
    return [first, hiddenOption];
  }

  /** Whether the step's snapshot differs from the listing as loaded (raw JSON and list order left out). */
  hasChanged(map: JsonMap): boolean {
    const post = this.post;
    if (!post) return Object.keys(map).length > 0;
    const loaded = post.mergeRawMap(post.toMap());
    if (DeepCollectionEqualityUtils.equalsIgnoreListOrder(loaded, map)) return false;
    // Key paths only: the values hold owners' prices and addresses.
    const differences = DeepCollectionEqualityUtils.findDifferencesIgnoreListOrder(loaded, map).map((line) => line.split(' ')[0]);
    LogUtils.d(logLine`Post details differ in: ${carry.codes(differences, ', ')}`);
    return true;
  }

  /**
   * Reload, save the snapshot over the reloaded listing, reload again. The save goes only after a complete
   * reload: a failed agreement reload also answers true, and saving then would send the stale copy.
   */
  async modifyPostData(snapshot: JsonMap): Promise<boolean> {
    this.isModifying = true;
    let reloaded: boolean;
    try {
      reloaded = await this.initialize();
    } finally {
      this.isModifying = false;
    }
    if (reloaded !== true || !this.lastLoadComplete) return false;
    const saved = await this.modifyPost(snapshot);
    if (saved !== true) return saved;
    return this.initialize();
  }
}
