/*
 * Copies the fields of one loaded editor state and sets them beside the handler that acts on them,
 * so the editor's views take a single argument. The copying happens once, in the constructor: a
 * later state reaches the views only through a new payload, while values that change between
 * states are read from the handler's notifiers.
 */
import type { CommentType } from '@/cubit/agreement/unit_analysis/comment_type';
import type { EditCommentSuccess } from '@/cubit/agreement/unit_analysis/edit_comment_state';
import type { UnitAnalysisLanguageType } from '@/cubit/agreement/unit_analysis/unit_analysis_language_type';
import type { Post } from '@/models/qm_post/post';
import type { PostComment } from '@/models/qm_post/post_comment';
import type { CommentHandler } from './comment_handler';

export class CommentPayload {
  readonly language: UnitAnalysisLanguageType;
  readonly type: CommentType;
  readonly isKowloonUser: boolean;
  readonly postComment: PostComment | null;
  readonly post: Post | null;
  readonly agreementId: string | null;
  readonly vuskCoins: number | null;
  readonly showUploadButton: boolean;

  constructor(
    state: EditCommentSuccess,
    readonly handler: CommentHandler,
  ) {
    this.language = state.language;
    this.type = state.type;
    this.isKowloonUser = state.isKowloonUser;
    this.postComment = state.postComment;
    this.post = state.post;
    this.agreementId = state.agreementId;
    this.vuskCoins = state.vuskCoins;
    this.showUploadButton = state.showUploadButton;
  }
}
