import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { PostComment } from '@/models/qm_post/post_comment';
import type { UserInfo } from '@/models/qm_user/user_info';

/** The prepared comments: the personal entry first, then at least one other entry. */
export class CommentListSuccess extends BaseState {
  constructor(readonly comments: PostComment[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.comments];
  }
}

export class OwnerCommentListSuccess extends BaseState {
  constructor(readonly users: UserInfo[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.users];
  }
}
