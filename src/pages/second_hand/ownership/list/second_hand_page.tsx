import { useEffect } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { AnimationPageKey } from './animation_page_key';
import { SecondHandMobilePage } from './mobile/second_hand_mobile_page';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { applySecondhandFilter, SecondHandHandler } from './second_hand_handler';
import { SecondHandPayload } from './second_hand_payload';

/** The unit list page: the frame of the provided `SecondhandListCubit` with the page's handler. */
export function SecondHandPage() {
  const view = useViewStateSlot();
  const handler = usePageHandler(() => new SecondHandHandler(new AnimationPageKey(), view));
  const cubit = useCubit(SecondhandListCubit);
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('search', (answer) => void applySecondhandFilter(cubit, answer));
  // The selected units' answer also after a reload of their page, or by forward after back.
  useAnswersOfPagesAbove('ownershipSelectedList', (answer) => handler.takeSelectedListAnswer(answer));
  useEffect(() => {
    handler.mounted = true;
    // Work deferred to a frame is dropped from the moment the page leaves, before the handler is disposed.
    return () => {
      handler.mounted = false;
    };
  }, [handler]);
  return (
    <SuccessView<SecondhandListCubit, SecondhandListSuccess>
      successType={SecondhandListSuccess}
      cubitType={SecondhandListCubit}
      title="二手"
      canPop
      cacheCubit
      replaySuccessStateOnVisible
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(context, state, cubit) => handler.initData(context, SecondHandPayload.fromState(state, handler, cubit))}
      builder={(state, _constraints, _split, cubit) => <SecondHandMobilePage payload={SecondHandPayload.copyWith(SecondHandPayload.fromState(state, handler, cubit))} />}
    />
  );
}
