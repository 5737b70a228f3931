/*
 * Defines the comment editor's states: a shared abstract base, and a success state that carries
 * read-only values and gives most of them out through props.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Post } from '@/models/qm_post/post';
import type { PostComment } from '@/models/qm_post/post_comment';
import type { CommentType } from './comment_type';
import type { UnitAnalysisLanguageType } from './unit_analysis_language_type';

export abstract class EditCommentState extends BaseState {}

export class EditCommentSuccess extends EditCommentState {
  constructor(
    readonly vuskCoins: number | null,
    readonly language: UnitAnalysisLanguageType,
    readonly type: CommentType,
    readonly isKowloonUser: boolean,
    readonly postComment: PostComment | null,
    readonly post: Post | null,
    readonly agreementId: string | null,
    readonly showUploadButton: boolean,
  ) {
    super();
  }

  /** `showUploadButton` takes no part. */
  override get props(): readonly unknown[] {
    // The post comes after agreementId here, though the constructor takes it before, so entries
    // cannot be matched to parameters by position.
    return [this.vuskCoins, this.language, this.type, this.isKowloonUser, this.postComment, this.agreementId, this.post];
  }
}
