import { useEffect, useState } from 'react';
import { DefaultBaseStatefulWidgetState } from '@/core/base/page/default_base_stateful_widget_state';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useFormCreate } from '@/core/base/page/use_form_create';
import type { JsonMap } from '@/core/mapper/model_values';
import { useMaybeCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { ClientAgreementDetailsCubit, ClientAgreementDetailsSuccess } from '@/cubit/second_hand/client_agreement/client_agreement_details_cubit';
import { ClientAgreementDetailHandler } from './client_agreement_detail_handler';
import { ClientAgreementDetailMobilePage } from './client_agreement_detail_mobile_page';
import { ClientAgreementDetailPayload } from './client_agreement_detail_payload';

/**
 * The route page of one client agreement, on the cubit its route provides. It keeps one form handler for its
 * life; every success state (the first load and each reload after a save, a send or a document deletion)
 * becomes a new payload from which the handler is initialised again and the form drawn.
 */
export function ClientAgreementDetailPage() {
  const handler = usePageHandler(() => new ClientAgreementDetailHandler());
  const [payload, setPayload] = useState<ClientAgreementDetailPayload | null>(null);
  const cubit = useMaybeCubit(ClientAgreementDetailsCubit);
  // A new form's create, kept by its address's draft id: what the form says of it.
  const create = useFormCreate({ recordKey: cubit?.formCreateKey ?? null });
  const isNew = Boolean(cubit?.formCreateKey);
  const notice = isNew ? create.notice : null;
  const readOnly = isNew && create.readOnly;
  if (cubit && isNew) cubit.formCreate = create;
  // Drawn while its create is on its way, or after it went unanswered or failed: the form it sent.
  const [sent] = useState(() => (isNew ? create.sent<JsonMap>() : null));
  useEffect(() => {
    handler.createNotice.value = notice;
    handler.createReadOnly.value = readOnly;
  }, [handler, notice, readOnly]);
  // Shown only until the first load ends; the form draws its own title.
  const loadingTitle = cubit?.agreementId ? '修改睇樓紙' : '新增睇樓紙 ';
  return (
    <DefaultBaseStatefulWidgetState
      build={() => (
        <SuccessView<ClientAgreementDetailsCubit, ClientAgreementDetailsSuccess>
          successType={ClientAgreementDetailsSuccess}
          cubitType={ClientAgreementDetailsCubit}
          title={loadingTitle}
          // An agreement that is not there has nothing to change.
          missingTitle="睇樓紙"
          showWaterMark
          onCreate={(bloc) => {
            if (sent) bloc.takeSent(sent);
            void bloc.initialize();
          }}
          onSuccess={(context, state, bloc) => {
            const next = ClientAgreementDetailPayload.fromState(state, handler, bloc);
            setPayload(next);
            handler.initData(context, next);
            handler.initImprotOwnershipData(state.ownerships);
          }}
          builder={(_state, _constraints, isSplitScreen) => (payload ? <ClientAgreementDetailMobilePage payload={payload.copyWith({ isSplitScreen })} /> : null)}
        />
      )}
    />
  );
}
