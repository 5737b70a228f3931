/*
 * Carries one success state's data from the page to the view and the handler, together with the
 * cubit and handler that the view calls back into.
 */
import type { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Post } from '@/models/qm_post/post';
import type { ZV44PostListHandler } from './zv44_post_list_handler';

/** The post list page's data, rebuilt on every success state. */
export interface ZV44PostListPayload {
  readonly handler: ZV44PostListHandler;
  readonly posts: readonly Post[];
  readonly cubit: Zorvik44PostListCubit;
  /**
   * The page sets this to the length of `posts`; the selection tip shows it as the total.
   */
  readonly postCount: number;
  readonly filterTexts: readonly FilterText[];
  /**
   * The handler passes this on when it looks up a row's property number.
   */
  readonly isSale: boolean;
}
