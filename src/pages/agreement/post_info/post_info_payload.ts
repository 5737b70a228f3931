import type { PostInfoCubit } from '@/cubit/agreement/post_info/post_info_cubit';
import type { PostInfoStateSuccess } from '@/cubit/agreement/post_info/post_info_state';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Post } from '@/models/qm_post/post';
import type { PostInfoHandler } from './post_info_handler';

/** What the post details views read: one success state of the step, its handler and its cubit. */
export class PostInfoPayload {
  constructor(
    readonly agreement: Agreement,
    readonly ownership: Ownership | null,
    /** The step's own copy of the listing; every edit lands here. */
    readonly post: Post | null,
    readonly handler: PostInfoHandler,
    readonly canCreatePost: boolean | null,
    readonly floorOptions: string[],
    readonly flatOptions: string[],
    readonly cubit: PostInfoCubit,
    readonly featureList: string[],
    readonly usageList: string[],
    readonly landscapeList: string[],
    readonly canEditPost: boolean,
  ) {}

  static fromState(state: PostInfoStateSuccess, handler: PostInfoHandler, cubit: PostInfoCubit): PostInfoPayload {
    return new PostInfoPayload(
      state.agreement,
      state.ownership,
      state.post,
      handler,
      state.canCreatePost,
      state.floorOptions,
      state.flatOptions,
      cubit,
      state.featureList,
      state.usageList,
      state.landscapeList,
      state.canEditPost,
    );
  }
}
