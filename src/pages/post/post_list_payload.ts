/*
 * Bundles one success state's listings, total, chips and columns with the page's handler for the
 * station screen.
 */
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Post } from '@/models/qm_post/post';
import type { PostListHandler } from './post_list_handler';

/** The station screen's arguments, rebuilt on every success. */
export class PostListPayload {
  constructor(
    readonly posts: Post[],
    readonly total: number,
    readonly filterTexts: FilterText[],
    readonly columns: BaseTableViewColumnItem[],
    readonly handler: PostListHandler,
  ) {}

  /**
   * Gives a new object around the same arrays and the same handler, so the selection stays shared
   * between copies.
   */
  copyWith(): PostListPayload {
    return new PostListPayload(this.posts, this.total, this.filterTexts, this.columns, this.handler);
  }
}
