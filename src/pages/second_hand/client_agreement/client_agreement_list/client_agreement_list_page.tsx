/*
 * Connects the register's cubit to the phone page. `SuccessView` starts the load through
 * `onCreate`, and the builder turns the success state into a payload that carries the data
 * together with the handler for taps. That same handler also continues with a client picked after
 * a reload.
 */
import { useRef } from 'react';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementListCubit } from '@/cubit/second_hand/client_agreement/client_agreement_list_cubit';
import { ClientAgreementListSuccess } from '@/cubit/second_hand/client_agreement/client_agreement_list_state';
import { ClientAgreementListHandler } from './client_agreement_list_handler';
import { clientPickerAnswers } from '@/pages/assistant/client_record/list/client_picker';
import { useViewContext } from '@/core/utils/provider_utils';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { ClientAgreementListPayload } from './client_agreement_list_payload';
import { ClientAgreementListMobilePage } from './mobile/client_agreement_list_mobile_page';

/**
 * The arguments are positional, and `isShowOwner` comes after the handler, so the order must match
 * the payload's constructor.
 */
const payloadOf = (state: ClientAgreementListSuccess, handler: ClientAgreementListHandler) =>
  new ClientAgreementListPayload(state.records, state.total, state.chips, state.columns, handler, state.isShowOwner);

/** The client-agreement register: the page frame on the route's `ClientAgreementListCubit`. */
export function ClientAgreementListPage() {
  const cubit = useCubit(ClientAgreementListCubit);
  // Passed as a factory, which leaves it to the hook when a handler is built.
  const handler = usePageHandler(() => new ClientAgreementListHandler());
  // `openPicked` uses this context only after its one-second delay, when it looks up the cubit and
  // navigates.
  const context = useViewContext();
  // After a reload the picker of 電子睇樓紙 comes back with nobody waiting: its pick goes on from here.
  useAnswersOfPagesAbove(clientPickerAnswers, (client) => void handler.openPicked(context, client));
  const payload = useRef<ClientAgreementListPayload | null>(null);
  return (
    <SuccessView<ClientAgreementListCubit, ClientAgreementListSuccess>
      successType={ClientAgreementListSuccess}
      bloc={cubit}
      title="睇樓紙"
      cacheCubit
      replaySuccessStateOnVisible
      hiddenAppBar={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => {
        payload.current = payloadOf(state, handler);
      }}
      builder={(state) => {
        // The builder may run before `onSuccess` has stored the payload of this very state.
        const current = payloadOf(state, handler);
        payload.current = current;
        return <ClientAgreementListMobilePage payload={current.copyWith()} />;
      }}
    />
  );
}
