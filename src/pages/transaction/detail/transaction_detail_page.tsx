import { useRef } from 'react';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { FBCommand } from '@/core/services/firebase/fb_command';
import type { ViewContext } from '@/core/utils/provider_utils';
import { TransactionDetailsCubit } from '@/cubit/transaction/detail/transaction_details_cubit';
import { TransactionDetailsSuccess } from '@/cubit/transaction/detail/transaction_details_state';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { TransactionDetailMobilePage } from './mobile/transaction_detail_mobile_page';
import { TransactionDetailHandler } from './transaction_detail_handler';
import { TransactionDetailPayload } from './transaction_detail_payload';

/**
 * The route page of one deal: one handler for the page's life; every success state becomes a payload that
 * the handler is initialised with before the phone page is drawn from it.
 */
export function TransactionDetailPage() {
  // Leaving the deal also refreshes the app settings, which its edits may have changed.
  const { handler } = usePageHandler(() => {
    const made = new TransactionDetailHandler();
    return {
      handler: made,
      dispose: () => {
        made.dispose();
        void FBCommand.updateAppsetting();
      },
    };
  });
  const current = useRef<{ state: TransactionDetailsSuccess; payload: TransactionDetailPayload } | null>(null);

  const payloadOf = (state: TransactionDetailsSuccess, cubit: TransactionDetailsCubit) => {
    if (current.current?.state !== state) current.current = { state, payload: TransactionDetailPayload.fromState(state, cubit, handler) };
    return current.current.payload;
  };

  return (
    <SuccessView<TransactionDetailsCubit, TransactionDetailsSuccess>
      successType={TransactionDetailsSuccess}
      cubitType={TransactionDetailsCubit}
      title=""
      canPop={false}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(context: ViewContext, state, cubit) => handler.initData(context, payloadOf(state, cubit))}
      onPop={(context, didPop) => {
        if (!didPop) GoRouterService.maybePopRoot(context);
      }}
      builder={(state, _constraints, isSplitScreen, cubit) => {
        const payload = payloadOf(state, cubit);
        // A cached cubit may be drawn before `onSuccess` ran: the handler must hold this payload first.
        if (handler.payload !== payload) handler.payload = payload;
        return WaterMarkUtil.child(<TransactionDetailMobilePage payload={payload.copyWith({ isSplitScreen })} />);
      }}
    />
  );
}
