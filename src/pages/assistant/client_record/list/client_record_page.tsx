import { useRef } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { useFormCreateReceiver } from '@/core/base/page/use_form_create';
import { useViewContext } from '@/core/utils/provider_utils';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientRecordListCubit } from '@/cubit/assistant/client_records/client_record_list_cubit';
import { ClientRecordListSuccess } from '@/cubit/assistant/client_records/client_record_list_state';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { ClientRecordHandler } from './client_record_handler';
import { ClientRecordPayload } from './client_record_payload';
import { ClientRecordMobilePage } from './mobile/client_record_mobile_page';

/** The client list (or, with "isRadio", the client picker): the page frame on the route's list state. */
export function ClientRecordPage() {
  const cubit = useCubit(ClientRecordListCubit);
  const context = useViewContext();
  const handler = usePageHandler(() => new ClientRecordHandler());
  const flags = useRef<{ isSelf: boolean; isRadio: boolean } | null>(null);
  useAnswersOfPagesAbove('client-moreAction', (answer) => void handler.applyMoreAction(context, answer));
  // A new folder's form over the list sends its folder here and stays until it is made.
  useFormCreateReceiver('folderDetail', (form) => handler.storeFolder(context, form));
  const payloadOf = (state: ClientRecordListSuccess) => new ClientRecordPayload(state.clients, state.total, state.chips, state.columns, handler, flags.current?.isSelf ?? cubit.isSelf, flags.current?.isRadio ?? cubit.isRadio);
  return (
    <SuccessView<ClientRecordListCubit, ClientRecordListSuccess>
      successType={ClientRecordListSuccess}
      bloc={cubit}
      title={cubit.isRadio ? '請選擇/新增客戶記錄' : '客戶記錄'}
      cacheCubit
      replaySuccessStateOnVisible
      hiddenAppBar={false}
      onCreate={(bloc) => {
        // The flags as the holder was made: its "isSelf" acts once and is reset by its first load.
        if (flags.current === null) {
          flags.current = { isSelf: bloc.isSelf, isRadio: bloc.isRadio };
          // With "isSelf" the list offers no select-all chip.
          void bloc.setSelectAll({ selectAll: bloc.isSelf, flash: false });
        }
        void bloc.initialize();
      }}
      onSuccess={() => {
        const isRadio = flags.current?.isRadio ?? cubit.isRadio;
        handler.clientRecordSuccessUpdateUI(context, isRadio);
        handler.syncSelectMode(isRadio);
      }}
      builder={(state) => <ClientRecordMobilePage payload={payloadOf(state).copyWith()} />}
    />
  );
}
