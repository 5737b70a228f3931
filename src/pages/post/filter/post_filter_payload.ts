import type { JsonMap } from '@/core/mapper/model_values';
import type { PostFilterHandler } from './post_filter_handler';

/** The filter screen's argument: the form state and the conditions the page was opened with. */
export interface PostFilterPayload {
  handler: PostFilterHandler;
  filterData: JsonMap;
}
