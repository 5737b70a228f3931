/*
 * Loads the user profiles for the ids a post names as its display users and emits them as one
 * success state. Blank ids are dropped first, and the lookups run side by side.
 */
import { QmUserApi } from '@/core/services/apis/qm_user/qm_user_api';
import { guard } from '@/core/utils/guard';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure } from '@/cubit/base_cubit/v1/base_state';
import type { Post } from '@/models/qm_post/post';
import type { UserInfo } from '@/models/qm_user/user_info';
import { OwnerCommentListSuccess } from './comment_list_state';

/** The listing's display users, in the order of its ids; a profile that cannot be fetched is left out. */
export class OwnerCommentListCubit extends BaseCubit {
  readonly userApi = new QmUserApi('private/qmuser/v2/users');

  constructor(readonly post: Post | null) {
    super();
  }

  override async fetchData(): Promise<boolean> {
    const ids = (this.post?.displayUsers ?? []).filter((id) => id !== '');
    // No post, or one with only blank ids, still counts as a successful load, with an empty list
    // and no request.
    if (ids.length === 0) {
      this.emit(new OwnerCommentListSuccess([]));
      return true;
    }
    try {
      // Promise.all returns its results in the order of ids, whichever reply arrives first.
      const results = await Promise.all(ids.map((id) => guard(() => this.userApi.getUserInfo(id))));
      this.emit(new OwnerCommentListSuccess(results.map((result) => result.value).filter((user): user is UserInfo => user !== undefined && user !== null)));
      return true;
    } catch {
      this.emit(new BaseFailure());
      return false;
    }
  }
}
