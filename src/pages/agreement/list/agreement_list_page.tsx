import { useEffect, useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import { AgreementListSuccess } from '@/cubit/agreement/list/agreement_list_state';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { AgreementListHandler, applyAgreementFilter } from './agreement_list_handler';
import { AgreementListPayload } from './agreement_list_payload';
import { AgreementListMobilePage } from './mobile/agreement_list_mobile_page';

/** The agreement register: the page frame on the route's `AgreementListCubit`. */
export function AgreementListPage() {
  const cubit = useCubit(AgreementListCubit);
  const handler = useRef<AgreementListHandler | null>(null);
  handler.current ??= new AgreementListHandler();
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('moreAction', (answer) => void applyAgreementFilter(cubit, answer));
  const payload = useRef<AgreementListPayload | null>(null);
  useEffect(() => () => handler.current?.controllers.clear(), []);
  return (
    <SuccessView<AgreementListCubit, AgreementListSuccess>
      successType={AgreementListSuccess}
      bloc={cubit}
      title="委托書"
      cacheCubit
      replaySuccessStateOnVisible
      syncListingUrlOnSuccess
      hiddenAppBar={false}
      canPop={false}
      onCreate={(bloc) => void bloc.initialize()}
      onSuccess={(_context, state, bloc) => {
        payload.current = new AgreementListPayload(state.agreements, state.total, state.chips, state.columns, handler.current as AgreementListHandler, bloc);
      }}
      builder={(state, _constraints, _split, bloc) => {
        // The builder may run before `onSuccess` has stored the payload of this very state.
        const current = new AgreementListPayload(state.agreements, state.total, state.chips, state.columns, handler.current as AgreementListHandler, bloc);
        payload.current = current;
        return <AgreementListMobilePage payload={current.copyWith()} />;
      }}
    />
  );
}
