import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { PostListingCubit } from '@/cubit/post/post_listing_cubit';
import { PostListingSuccess } from '@/cubit/post/post_listing_state';
import { PostListMobilePage } from './mobile/post_list_mobile_page';
import { PostListHandler } from './post_list_handler';
import { PostListPayload } from './post_list_payload';
import { usePageHandler } from '@/core/base/page/use_page_handler';

const payloadOf = (state: PostListingSuccess, handler: PostListHandler) => new PostListPayload(state.posts, state.total, state.filterTexts, state.columns, handler);

/** "放盤站": the listing station on the standard page frame; one handler (and selection) per page. */
export function PostListPage() {
  const handler = usePageHandler(() => new PostListHandler());
  const payload = useRef<PostListPayload | null>(null);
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
