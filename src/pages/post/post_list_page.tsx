import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { PostListingCubit } from '@/cubit/post/post_listing_cubit';
import { PostListingSuccess } from '@/cubit/post/post_listing_state';
import { PostListMobilePage } from './mobile/post_list_mobile_page';
import { applyPostFilter, PostListHandler } from './post_list_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { PostListPayload } from './post_list_payload';
import { usePageHandler } from '@/core/base/page/use_page_handler';

const payloadOf = (state: PostListingSuccess, handler: PostListHandler) => new PostListPayload(state.posts, state.total, state.filterTexts, state.columns, handler);

/** "放盤站": the listing station on the standard page frame; one handler (and selection) per page. */
export function PostListPage() {
  const handler = usePageHandler(() => new PostListHandler());
  const payload = useRef<PostListPayload | null>(null);
  const cubit = useCubit(PostListingCubit);
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('moreAction', (answer) => void applyPostFilter(cubit, answer));
  return (
    <SuccessView<PostListingCubit, PostListingSuccess>
      cubitType={PostListingCubit}
      successType={PostListingSuccess}
      title="放盤站"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state) => {
        payload.current = payloadOf(state, handler);
      }}
      // The state being built is the newest; the stored payload may still be the previous one.
      builder={(state, _constraints, _isSplitScreen, cubit) => <PostListMobilePage payload={payloadOf(state, handler).copyWith()} cubit={cubit} />}
      cacheCubit
      replaySuccessStateOnVisible
      syncListingUrlOnSuccess
      hiddenAppBar={false}
      canPop={false}
    />
  );
}
