/*
 * Connects the cubit that loads the viewing forms, the handler that keeps the ticks and the phone
 * layout. The cubit is initialised on creation; a successful load runs initData, which sets the
 * ticks back to the need's attached forms. The builder wraps the handler and state.forms in a
 * payload for the layout.
 */
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { ClientRecordsAddBuildingPaperCubit } from '@/cubit/assistant/client_records/client_records_add_building_paper_cubit';
import { ClientRecordsAddBuildingPaperSuccess } from '@/cubit/assistant/client_records/client_records_add_building_paper_state';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordsAddBuildingPaperHandler } from './client_records_add_building_paper_handler';
import { ClientRecordsAddBuildingPaperPayload } from './client_records_add_building_paper_payload';
import { ClientRecordsAddBuildingPaperMobilePage } from './mobile/client_records_add_building_paper_mobile_page';

/** "你的盤機睇樓紙": ticks the system viewing forms of a need; "儲存" closes with the chosen forms. */
export function ClientRecordsAddBuildingPaperPage() {
  const cubit = useCubit(ClientRecordsAddBuildingPaperCubit);
  // The handler gets the same cubit that SuccessView watches, because its attached getter reads
  // the need's forms from that cubit's pageData.
  const handler = usePageHandler(() => new ClientRecordsAddBuildingPaperHandler(cubit));
  return (
    <SuccessView<ClientRecordsAddBuildingPaperCubit, ClientRecordsAddBuildingPaperSuccess>
      successType={ClientRecordsAddBuildingPaperSuccess}
      bloc={cubit}
      title="你的盤機睇樓紙"
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={() => handler.initData()}
      builder={(state) => <ClientRecordsAddBuildingPaperMobilePage payload={new ClientRecordsAddBuildingPaperPayload(handler, state.forms)} />}
    />
  );
}
