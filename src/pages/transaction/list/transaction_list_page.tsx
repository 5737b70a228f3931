import { useRef } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { TransactionListCubit } from '@/cubit/transaction/transaction_list_cubit';
import { TransactionListSuccess } from '@/cubit/transaction/transaction_list_state';
import { TransactionListMobilePage } from './mobile/transaction_list_mobile_page';
import { applyTransactionFilter, TransactionListHandler } from './transaction_list_handler';
import { TransactionListPayload } from './transaction_list_payload';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useAnswersOfPagesAbove } from '@/router/use_answers_of_pages_above';
import { useViewContext } from '@/core/utils/provider_utils';

const payloadOf = (state: TransactionListSuccess, handler: TransactionListHandler) =>
  new TransactionListPayload(state.items, state.total, state.filterTexts, state.isAddressOrdering, state.columns, handler);

/** "成交": the deal list on the standard page frame; one handler per page. */
export function TransactionListPage() {
  const handler = usePageHandler(() => new TransactionListHandler());
  const cubit = useCubit(TransactionListCubit);
  // The filter's 搜尋 also after a reload of the filter page, or by forward after back, when no tap waits for it.
  useAnswersOfPagesAbove('moreAction', (answer) => void applyTransactionFilter(cubit, answer));
  const payload = useRef<TransactionListPayload | null>(null);
  const context = useViewContext();
  // The print's columns chosen on a page reloaded over the list: the report of the list as it stands.
  useAnswersOfPagesAbove('report', (answer) => void handler.takeReportColumns(context, payload.current?.total ?? 0, cubit, answer));
  return (
    <SuccessView<TransactionListCubit, TransactionListSuccess>
      cubitType={TransactionListCubit}
      successType={TransactionListSuccess}
      title="成交"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state) => {
        payload.current = payloadOf(state, handler);
      }}
      // The state being built is the newest; the stored payload may still be the previous one.
      builder={(state, _constraints, _isSplitScreen, cubit) => <TransactionListMobilePage payload={payloadOf(state, handler).copyWith()} cubit={cubit} />}
      cacheCubit
      replaySuccessStateOnVisible
      syncListingUrlOnSuccess
      hiddenAppBar={false}
      canPop={false}
    />
  );
}
