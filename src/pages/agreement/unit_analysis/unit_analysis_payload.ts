/*
 * Copies the flags and records of one success state into read-only fields, beside the handler and
 * cubit that act on them. The details page builds a payload and stores it on the handler, so the
 * two refer to each other. Handler methods read the handler's current payload, not the one a
 * button was drawn with.
 */
import type { UnitAnalysisCubit } from '@/cubit/agreement/unit_analysis/unit_analysis_cubit';
import type { UnitAnalysisSuccess } from '@/cubit/agreement/unit_analysis/unit_analysis_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Post } from '@/models/qm_post/post';
import type { UnitAnalysisHandler } from './unit_analysis_handler';

/** What the step's views read, rebuilt on every success. The notice text is derived again by the summary view. */
export class UnitAnalysisPayload {
  readonly canRead: boolean;
  readonly canWrite: boolean;
  readonly canPut: boolean;
  readonly canDelete: boolean;
  readonly agreement: Agreement;
  readonly post: Post | null;
  readonly hasCreatePermission: boolean;
  readonly showCommentNextStep: boolean;
  readonly showApprovalPost: boolean;
  /**
   * Takes precedence over showApprovalPost: approvalPostWidget tests this flag first.
   */
  readonly showOffShelf: boolean;

  constructor(
    state: UnitAnalysisSuccess,
    readonly handler: UnitAnalysisHandler,
    readonly cubit: UnitAnalysisCubit,
  ) {
    this.canRead = state.canRead;
    this.canWrite = state.canWrite;
    this.canPut = state.canPut;
    this.canDelete = state.canDelete;
    this.agreement = state.agreement;
    this.post = state.post;
    this.hasCreatePermission = state.hasCreatePermission;
    this.showCommentNextStep = state.showCommentNextStep;
    this.showApprovalPost = state.showApprovalPost;
    this.showOffShelf = state.showOffShelf;
  }
}
