import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { ColorsUtil } from '@/core/utils/colors_util';
import { Zorvik44PostListCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_list_cubit';
import { Zorvik44PostListSuccess } from '@/cubit/zorvik44/post_list/zorvik44_post_list_state';
import { ZV44PostListHandler } from './zv44_post_list_handler';
import { ZV44PostListMobilePage } from './zv44_post_list_mobile_page';
import type { ZV44PostListPayload } from './zv44_post_list_payload';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';

function payloadOf(state: Zorvik44PostListSuccess, cubit: Zorvik44PostListCubit, handler: ZV44PostListHandler): ZV44PostListPayload {
  return { handler, posts: state.posts, cubit, postCount: state.posts.length, filterTexts: state.filterTexts, isSale: state.isSale };
}

/** The picking list of a quota transfer on the standard page frame; one handler (and selection) per page. */
export function ZV44PostListPage() {
  const handler = usePageHandler(() => new ZV44PostListHandler());
  const payload = useRef<ZV44PostListPayload | null>(null);
  const cubit = useCubit(Zorvik44PostListCubit);
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('zorvik44Filter', (answer) => void handler.applyFilter(answer, cubit));
  return (
    <SuccessView<Zorvik44PostListCubit, Zorvik44PostListSuccess>
      cubitType={Zorvik44PostListCubit}
      successType={Zorvik44PostListSuccess}
      title="將轉移取代之配額樓盤"
      appBarColor={ColorsUtil.hexToColor('#E0457B')}
      showWaterMark
      canPop
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => {
        payload.current = payloadOf(state, cubit, handler);
        handler.setPayload(payload.current);
      }}
      // The state being built is the newest; the kept payload may still be the previous one.
      builder={(state, _constraints, _isSplitScreen, cubit) => {
        const current = payloadOf(state, cubit, handler);
        handler.setPayload(current);
        return <ZV44PostListMobilePage payload={current} />;
      }}
    />
  );
}
