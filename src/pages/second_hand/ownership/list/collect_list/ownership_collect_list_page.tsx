/*
 * Connects the list cubit to the tick handler and the mobile screen. `SuccessView` has the cubit
 * initialised on creation; for a success state the builder gives the route data to the handler,
 * wraps the state in a payload and renders the screen.
 */
import { useEffect, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import { OwnershipCollectListHandler } from './ownership_collect_list_handler';
import { OwnershipCollectListMobilePage } from './ownership_collect_list_mobile_page';
import { OwnershipCollectListPayload } from './ownership_collect_list_payload';

/** "匯入盤源": units of the agent's collection to hand to a client agreement. Its route provides the list cubit. */
export function OwnershipCollectListPage() {
  // One handler per mounted page: the ticks live in it, so they outlast each new list state.
  const [handler] = useState(() => new OwnershipCollectListHandler());
  useEffect(() => () => handler.dispose(), [handler]);
  return (
    <SuccessView<SecondhandListCubit, SecondhandListSuccess>
      cubitType={SecondhandListCubit}
      successType={SecondhandListSuccess}
      title="匯入盤源"
      canPop
      cacheCubit
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, _state, cubit) => handler.initData(cubit.pageData)}
      builder={(state, _constraints, _split, cubit) => {
        // Set here as well as in `onSuccess`, so the limit is in place before the screen below
        // reads it. It writes plain fields and leaves the ticks alone, so it triggers no further
        // render.
        handler.initData(cubit.pageData);
        const payload = new OwnershipCollectListPayload(state.ownerships, state.total, state.filterTexts, state.columnItems, handler, state.hiddenAppBar ?? false);
        return <OwnershipCollectListMobilePage payload={payload.copyWith()} cubit={cubit} />;
      }}
    />
  );
}
