/*
 * Hands the result of one full load from the cubit to the page. The constructor stores references,
 * so the lists and the map are the very objects the cubit holds until its next full load replaces
 * them, and `props` supplies the values by which two states are compared.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Attachment } from '@/models/qm_attachment/attachment';
import type { QmMediaCategory } from '@/models/qm_media_categories/qm_media_category';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';

/**
 * Named fields keep the three lists of type Attachment[] from being swapped unnoticed, which
 * positional arguments would allow.
 */
export interface PostAttachmentStateSuccessInit {
  post: Post | null;
  mediaCategories: QmMediaCategory | null;
  isEnableNextStep: boolean;
  agreement: Agreement;
  hasCreatePermission: boolean;
  ownership: Ownership | null;
  allAttachments: Attachment[];
  orderedAttachments: Attachment[];
  attachmentSets: Map<string, Attachment[]>;
  previewableAttachments: Attachment[];
  tagOrderText: string;
}

/** One load of the post attachment step; `post` is the page's working copy of the listing. */
export class PostAttachmentStateSuccess extends BaseState implements PostAttachmentStateSuccessInit {
  /**
   * Null when the load found no listing; the lists and the map are then empty and `tagOrderText`
   * is the bare prefix.
   */
  readonly post: Post | null;
  readonly mediaCategories: QmMediaCategory | null;
  /**
   * Derived from the agreement and the listing, both of which are in `props`.
   */
  readonly isEnableNextStep: boolean;
  readonly agreement: Agreement;
  readonly hasCreatePermission: boolean;
  readonly ownership: Ownership | null;
  readonly allAttachments: Attachment[];
  readonly orderedAttachments: Attachment[];
  /**
   * Keyed by category title, not by category key.
   */
  readonly attachmentSets: Map<string, Attachment[]>;
  readonly previewableAttachments: Attachment[];
  readonly tagOrderText: string;

  constructor(init: PostAttachmentStateSuccessInit) {
    super();
    this.post = init.post;
    this.mediaCategories = init.mediaCategories;
    this.isEnableNextStep = init.isEnableNextStep;
    this.agreement = init.agreement;
    this.hasCreatePermission = init.hasCreatePermission;
    this.ownership = init.ownership;
    this.allAttachments = init.allAttachments;
    this.orderedAttachments = init.orderedAttachments;
    this.attachmentSets = init.attachmentSets;
    this.previewableAttachments = init.previewableAttachments;
    this.tagOrderText = init.tagOrderText;
  }

  /** Every field but `isEnableNextStep`. */
  override get props(): readonly unknown[] {
    // A new field has to be added here as well, or states that differ only in it compare as equal.
    return [
      this.post,
      this.mediaCategories,
      this.agreement,
      this.hasCreatePermission,
      this.ownership,
      this.allAttachments,
      this.orderedAttachments,
      this.attachmentSets,
      this.previewableAttachments,
      this.tagOrderText,
    ];
  }
}
