/*
 * Creates the follow-up cubit for its subtree, starts its loading and turns a success state into
 * the payload of the phone layout. The body reads the cubit from the provider, so it must stay
 * beneath it. One handler is shared by the success callback, the builder and the layout, which
 * keeps its notifiers attached to the same object across renders.
 */
import { useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { CubitProvider, useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { FollowUpListingCubit, FollowUpListingSuccess } from '@/cubit/second_hand/ownership/details/follow_up_listing_cubit';
import { FollowUpListHandler } from './follow_up_list_handler';
import type { FollowUpListPayload } from './follow_up_list_payload';
import { FollowUpListMobilePage } from './mobile/follow_up_list_mobile_page';

function FollowUpListBody() {
  const cubit = useCubit(FollowUpListingCubit);
  // The initialiser function runs on the first render only; a handler built directly in the body
  // would lose its state at the next one.
  const [handler] = useState(() => new FollowUpListHandler());
  return (
    <SuccessView<FollowUpListingCubit, FollowUpListingSuccess>
      successType={FollowUpListingSuccess}
      bloc={cubit}
      hiddenAppBar
      canPop={false}
      onCreate={(c) => void c.initialize()}
      onSuccess={(_context, state, c) => handler.initData(c, c.pageData, state.list)}
      builder={(state, _constraints, _split, c) => {
        // Repeated here so that the handler holds this state's list before the layout below reads
        // it, whatever the order of the success callback and the build.
        handler.initData(c, c.pageData, state.list);
        const payload: FollowUpListPayload = { cubit: c, remarks: state.list, handler, pageData: c.pageData ?? {}, total: state.total, preview: c.pageData?.preview === true };
        return <FollowUpListMobilePage payload={{ ...payload }} />;
      }}
    />
  );
}

/** One unit's follow-up remarks; the host keys it by the unit so another unit gets a new cubit. */
export function FollowUpListPage({ cubit }: { cubit: () => FollowUpListingCubit }) {
  return (
    <CubitProvider create={cubit}>
      <FollowUpListBody />
    </CubitProvider>
  );
}
