/*
 * Connects the route's cubit and the editor's handler to the phone layout. The cubit is
 * initialised on creation, and success runs initData, which copies an existing form's values into
 * the handler. The payload carries the handler alone, because the units, date and texts are all
 * held there.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { ClientRecordsAddTraditionPaperCubit } from '@/cubit/assistant/client_records/client_records_add_tradition_paper_cubit';
import { ClientRecordsAddTraditionPaperSuccess } from '@/cubit/assistant/client_records/client_records_add_tradition_paper_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordsAddTraditionPaperHandler } from './client_records_add_tradition_paper_handler';
import { ClientRecordsAddTraditionPaperPayload } from './client_records_add_tradition_paper_payload';
import { ClientRecordsAddTraditionPaperMobilePage } from './mobile/client_records_add_tradition_paper_mobile_page';

/** "睇樓紙內容" over the route's editor cubit. */
export function ClientRecordsAddTraditionPaperPage() {
  const cubit = useCubit(ClientRecordsAddTraditionPaperCubit);
  // Typed text lives in this handler's controllers, not in the cubit. initData fills them on its
  // first call only, so a later success does not overwrite what has been typed.
  const handler = usePageHandler(() => new ClientRecordsAddTraditionPaperHandler(cubit));
  return (
    <SuccessView<ClientRecordsAddTraditionPaperCubit, ClientRecordsAddTraditionPaperSuccess>
      successType={ClientRecordsAddTraditionPaperSuccess}
      bloc={cubit}
      title="睇樓紙內容"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => handler.initData()}
      builder={() => <ClientRecordsAddTraditionPaperMobilePage payload={new ClientRecordsAddTraditionPaperPayload(handler)} />}
    />
  );
}
