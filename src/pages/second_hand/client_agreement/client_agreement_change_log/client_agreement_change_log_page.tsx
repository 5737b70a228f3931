/*
 * Shows one agreement's change log from the route's cubit. SuccessView starts the load; when it
 * succeeds, onSuccess and the builder both go through payloadOf, which has the handler decide
 * about the SMS copies and caches the payload for that state.
 */
import { useRef, useState } from 'react';
import { AppScaffold } from '@/components/scaffold/app_scaffold';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementChangeLogCubitCubit } from '@/cubit/second_hand/client_agreement/client_agreement_change_log_cubit';
import { ClientAgreementDetailsSuccess } from '@/cubit/second_hand/client_agreement/client_agreement_change_log_state';
import { ClientAgreementChangeLogHandler } from './client_agreement_change_log_handler';
import { ClientAgreementChangeLogPayload } from './client_agreement_change_log_payload';
import { ClientAgreementChangeLogMobilePage } from './mobile/client_agreement_change_log_mobile_page';

/** "變動記錄" of one client agreement, on the route's `ClientAgreementChangeLogCubitCubit`. */
export function ClientAgreementChangeLogPage() {
  const cubit = useCubit(ClientAgreementChangeLogCubitCubit);
  // One handler serves the page for its whole life; each init overwrites its earlier decision.
  const [handler] = useState(() => new ClientAgreementChangeLogHandler());
  const current = useRef<{ state: ClientAgreementDetailsSuccess; payload: ClientAgreementChangeLogPayload } | null>(null);
  // Each new success gets a new payload and a fresh permission decision.
  const payloadOf = (state: ClientAgreementDetailsSuccess) => {
    // Compared by identity: the first caller for a state builds the payload and later rebuilds of
    // the same state reuse it, so the permission is not checked again on every render. A reload
    // that yields a new state object replaces the pair.
    if (current.current?.state !== state) {
      const payload = new ClientAgreementChangeLogPayload(state.clientAgreement, handler);
      handler.init(payload);
      current.current = { state, payload };
    }
    return current.current.payload;
  };
  return (
    <SuccessView<ClientAgreementChangeLogCubitCubit, ClientAgreementDetailsSuccess>
      successType={ClientAgreementDetailsSuccess}
      bloc={cubit}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state) => void payloadOf(state)}
      builder={(state) => <AppScaffold title={null} body={<ClientAgreementChangeLogMobilePage payload={payloadOf(state)} />} />}
    />
  );
}
