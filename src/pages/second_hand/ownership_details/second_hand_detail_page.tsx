import { useRef, type ReactNode } from 'react';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { FBCommand } from '@/core/services/firebase/fb_command';
import type { ViewContext } from '@/core/utils/provider_utils';
import { OwnershipDetailsCubit } from '@/cubit/second_hand/ownership_details/ownership_details_cubit';
import { OwnershipDetailsSuccess } from '@/cubit/second_hand/ownership_details/ownership_details_state';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { OwnershipDetailMobilePage } from './mobile/ownership_detail_mobile_page';
import { OwnershipDetailsPayload } from './ownership_details_payload';
import { OwnershipDetailPreviewPage } from './preview/ownership_detail_preview_page';
import { SecondHandDetailHandler } from './second_hand_detail_handler';

/** The "成交前資料" layer over the data before a deal; it never takes a tap. */
export function transactionOverlay(isTransaction: boolean): ReactNode {
  if (!isTransaction) return null;
  return (
    <div
      data-testid="ownership_detail_transaction_overlay"
      style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none', opacity: 0.3 }}
    >
      <span style={{ fontSize: 45, color: '#26a3fb' }}>成交前資料</span>
    </div>
  );
}

function buildDetailPage(payload: OwnershipDetailsPayload, addressTab: number | undefined): ReactNode {
  return payload.layoutType === 'preview' ? <OwnershipDetailPreviewPage payload={payload} /> : <OwnershipDetailMobilePage payload={payload} addressTab={addressTab} />;
}

/**
 * The route page of one unit: one handler for the page's life; every success state of the cubit becomes a
 * fresh payload that the handler is initialised with before the page is drawn from it.
 */
export function SecondHandDetailPage({ addressTab }: { addressTab?: number } = {}) {
  const handler = usePageHandler(() => new SecondHandDetailHandler(), {
    // A pending app-setting change goes to the user's other devices before the page lets go of anything.
    beforeDispose: () => void FBCommand.updateAppsetting(),
  });
  const payload = useRef<{ state: OwnershipDetailsSuccess; payload: OwnershipDetailsPayload } | null>(null);

  const onSuccess = (context: ViewContext, state: OwnershipDetailsSuccess, cubit: OwnershipDetailsCubit) => {
    if (payload.current?.state !== state) payload.current = { state, payload: OwnershipDetailsPayload.fromState(state, cubit, handler) };
    handler.init(context, payload.current.payload);
  };

  return (
    <SuccessView<OwnershipDetailsCubit, OwnershipDetailsSuccess>
      successType={OwnershipDetailsSuccess}
      cubitType={OwnershipDetailsCubit}
      title=""
      canPop={false}
      hiddenAppBar={false}
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={onSuccess}
      onPop={(context, didPop) => {
        if (!didPop) GoRouterService.maybePopRoot(context);
      }}
      builder={(state, _constraints, isSplitScreen, cubit) => {
        // A cubit back from the page cache is drawn before its success reaches `onSuccess`: the same payload is
        // made here, and `onSuccess` initialises the handler with it right after.
        if (payload.current?.state !== state) payload.current = { state, payload: OwnershipDetailsPayload.fromState(state, cubit, handler) };
        const page = payload.current.payload.copyWith({ isSplitScreen });
        return (
          <div style={{ position: 'relative', width: '100%', height: '100%' }}>
            {WaterMarkUtil.child(buildDetailPage(page, addressTab))}
            {transactionOverlay(page.isTransaction)}
          </div>
        );
      }}
    />
  );
}
