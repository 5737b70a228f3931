import { useRef } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreateReceiver } from '@/core/base/page/use_form_create';
import { useViewStateSlot } from '@/core/base/page/use_view_state';
import { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import { ClientRecordsDetailInfoSuccess } from '@/cubit/assistant/client_records/client_records_detail_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { clientDraftView, ClientRecordsDetailHandler } from './client_records_detail_handler';
import { ClientRecordsDetailPayload } from './client_records_detail_payload';
import { ClientRecordsDetailMobilePage } from './mobile/client_records_detail_mobile_page';

/** One client's detail over the route's `ClientRecordsDetailCubit`. */
export function ClientRecordsDetailPage() {
  const cubit = useCubit(ClientRecordsDetailCubit);
  // The page's unsaved edits live in its history entry too: a reload draws them again; its ← drops them.
  const view = useViewStateSlot({ drafts: [clientDraftView] });
  const handler = usePageHandler(() => new ClientRecordsDetailHandler(cubit, view));
  // The follow-up of a remark editor no tap waits for: shown again by forward, or reloaded over this page.
  useAnswersOfPagesAbove('remarkDetail', (answer) => void handler.takeFollowUp(answer));
  // A remark editor over this page sends its follow-up here and stays until it is stored.
  useFormCreateReceiver('remarkDetail', (form) => handler.storeFollowUp(form));
  const payload = useRef<ClientRecordsDetailPayload | null>(null);
  const payloadOf = (state: ClientRecordsDetailInfoSuccess) => new ClientRecordsDetailPayload(handler, state.record, state.followUps, false, state.moreItems, state.moreItemTitles, state.bottomText);
  return (
    <SuccessView<ClientRecordsDetailCubit, ClientRecordsDetailInfoSuccess>
      successType={ClientRecordsDetailInfoSuccess}
      bloc={cubit}
      title="客戶記錄詳情"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => {
        payload.current = payloadOf(state);
        handler.initPageData(state.record, state.followUps);
      }}
      builder={(state, _constraints, isSplitScreen) => {
        // The builder may run before `onSuccess` has filled the handler from this very state.
        if (!handler.isDrawnFrom(state.record)) handler.initPageData(state.record, state.followUps);
        const current = payload.current ?? payloadOf(state);
        return <ClientRecordsDetailMobilePage payload={current.copyWith({ isSplitScreen })} />;
      }}
    />
  );
}
