/*
 * Ties together the three parts of the transfer confirmation: the cubit that supplies the state,
 * one handler kept for the life of the page, and the form hook that the handler is given. Each
 * success state is flattened into a payload, which goes to the mobile page as a prop and to the
 * handler as a field, so both work from the same values. The handler receives the hook's result
 * before the view below is built from it.
 */
import { useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useViewContext } from '@/core/utils/provider_utils';
import { ColorsUtil } from '@/core/utils/colors_util';
import { Zorvik44PostDetailsCubit } from '@/cubit/zorvik44/post_list/zorvik44_post_details_cubit';
import { Zorvik44PostDetailsSuccess } from '@/cubit/zorvik44/post_list/zorvik44_post_details_state';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { ZV44PostDetailsHandler } from './zv44_post_details_handler';
import { ZV44PostDetailsMobilePage } from './zv44_post_details_mobile_page';
import type { ZV44PostDetailsPayload } from './zv44_post_details_payload';

/**
 * Puts the handler and the cubit beside the state's values, so the page below needs no other
 * source than this one object.
 */
function payloadOf(state: Zorvik44PostDetailsSuccess, cubit: Zorvik44PostDetailsCubit, handler: ZV44PostDetailsHandler): ZV44PostDetailsPayload {
  return {
    handler,
    propertyNo: state.propertyNo,
    expiryDateText: state.expiryDateText,
    isSale: state.isSale,
    quotaType: state.quotaType,
    addressDisplay: state.addressDisplay,
    priceText: state.priceText,
    priceRangeText: state.priceRangeText,
    daysLeft: state.daysLeft,
    targetAddressId: state.targetAddressId,
    targetPostId: state.targetPostId,
    targetOwnershipId: state.targetOwnershipId,
    isCancelData: state.isCancelData,
    cubit,
  };
}

/** The quota transfer's confirmation on the standard page frame. */
export function ZV44PostDetailsPage() {
  // The lazy initializer runs once; a new handler on each render would lose the payload and form
  // already set on it.
  const [handler] = useState(() => new ZV44PostDetailsHandler());
  const context = useViewContext();
  // One transfer per confirmation: drawn again while one is on its way, it waits for it and, still shown, goes
  // on to the flow page once it is stored; drawn again once it is stored, it closes rather than transfer again.
  const formCreate = useClosingFormCreate(true, { goesOn: () => handler.popPage(context) });
  // Set on every render, so the handler holds the hook's current result and not one from an
  // earlier draw.
  handler.formCreate = formCreate;
  const payload = useRef<ZV44PostDetailsPayload | null>(null);
  return (
    <SuccessView<Zorvik44PostDetailsCubit, Zorvik44PostDetailsSuccess>
      cubitType={Zorvik44PostDetailsCubit}
      successType={Zorvik44PostDetailsSuccess}
      title="Zorvik 44"
      appBarColor={ColorsUtil.hexToColor('#E0457B')}
      hiddenAppBar={false}
      showWaterMark
      canPop
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => {
        payload.current = payloadOf(state, cubit, handler);
        handler.payload = payload.current;
      }}
      builder={(state, _constraints, _isSplitScreen, cubit) => {
        // The object drawn is the object the handler gets, so what it acts on matches what is on
        // screen.
        const current = payloadOf(state, cubit, handler);
        handler.payload = current;
        return <ZV44PostDetailsMobilePage payload={current} createNotice={formCreate.notice} />;
      }}
    />
  );
}
