import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { filterChipLook } from '@/cubit/base_cubit/v1/filter_chip_look';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Post } from '@/models/qm_post/post';

/** The largest total the listing station shows: a larger server total is shown as this. */
export const postListingTotalCap = 10_000;

export interface PostListingSuccessInit {
  posts: Post[];
  total: number;
  filterTexts: FilterText[];
  columns: BaseTableViewColumnItem[];
  /** Counts the completed loads of the cubit. */
  loadCount?: number;
}

/** One loaded result of the listing station: every listing loaded so far, the capped total and the chips. */
export class PostListingSuccess extends BaseState {
  readonly posts: Post[];
  /** The server's total, capped at `postListingTotalCap`. */
  readonly total: number;
  readonly filterTexts: FilterText[];
  /** Handed through to the page, which does not show them. */
  readonly columns: BaseTableViewColumnItem[];
  /**
   * Makes every completed load a new state: a refresh that brings the same rows must still rebuild the list,
   * or a load-more replaced by it would leave the list disarmed (docs/lists.md).
   */
  readonly loadCount: number;

  constructor(init: PostListingSuccessInit) {
    super();
    this.posts = init.posts;
    this.total = Math.min(init.total, postListingTotalCap);
    this.filterTexts = init.filterTexts;
    this.columns = init.columns;
    this.loadCount = init.loadCount ?? 0;
  }

  override get props(): readonly unknown[] {
    return [this.posts, this.total, this.filterTexts.map(filterChipLook), this.columns, this.loadCount];
  }
}
