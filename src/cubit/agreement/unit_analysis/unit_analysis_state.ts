/*
 * Carries the result of a finished unit analysis load: the comment scopes, the agreement with its
 * listing, and the already computed buttons and notice.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';

export class UnitAnalysisSuccess extends BaseState {
  /**
   * The leading four booleans are told apart only by position, so swapping two arguments still
   * compiles.
   */
  constructor(
    readonly canRead: boolean,
    readonly canWrite: boolean,
    readonly canPut: boolean,
    readonly canDelete: boolean,
    readonly agreement: Agreement,
    readonly post: Post | null,
    readonly hasCreatePermission: boolean,
    readonly showCommentNextStep: boolean,
    readonly showApprovalPost: boolean,
    readonly showOffShelf: boolean,
    readonly errorNoticeText: string,
  ) {
    super();
  }

  /**
   * Holds all eleven constructor values; a new field needs its own entry here.
   */
  override get props(): readonly unknown[] {
    return [
      this.canRead,
      this.canWrite,
      this.canPut,
      this.canDelete,
      this.agreement,
      this.post,
      this.hasCreatePermission,
      this.showCommentNextStep,
      this.showApprovalPost,
      this.showOffShelf,
      this.errorNoticeText,
    ];
  }
}
