/*
 * Draws the deals page of one unit and ties each loaded state to one set-up of its handler.
 * SuccessView starts the cubit and hands each success state to payloadOf, which runs initData and
 * returns the payload that the mobile page is drawn from. The handler and pageState are made once
 * and shared by every payload.
 */
import { useRef, useState } from 'react';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { TransactionCategoryCubit } from '@/cubit/transaction/detail/transaction_category_cubit';
import { TransactionCategorySuccess } from '@/cubit/transaction/detail/transaction_category_state';
import { TransactionCategoryListMobilePage } from './mobile/transaction_category_list_mobile_page';
import { TransactionCategoryListHandler } from './transaction_category_list_handler';
import type { TransactionCategoryListPayload } from './transaction_category_list_payload';

/**
 * "tenancies": the deals of one unit. Every loaded unit becomes a payload with which the handler sets up
 * its lists and tabs afresh.
 */
export function TransactionCategoryListPage() {
  const handler = usePageHandler(() => new TransactionCategoryListHandler());
  const [pageState] = useState(() => ({}));
  // Holds the last state with its payload in a ref, so storing it during a render causes no
  // further render.
  const current = useRef<{ state: TransactionCategorySuccess; payload: TransactionCategoryListPayload } | null>(null);

  const payloadOf = (state: TransactionCategorySuccess, cubit: TransactionCategoryCubit): TransactionCategoryListPayload => {
    // Both onSuccess and builder come through here, in either order. States are compared by
    // identity: the first call with a new state runs initData, later ones get the same payload, so
    // a plain redraw doesn't throw away lists and tabs.
    if (current.current?.state !== state) {
      const payload = { cubit, handler, pageState, ownership: state.ownership };
      current.current = { state, payload };
      handler.initData(payload);
    }
    return current.current.payload;
  };

  return (
    <SuccessView<TransactionCategoryCubit, TransactionCategorySuccess>
      successType={TransactionCategorySuccess}
      cubitType={TransactionCategoryCubit}
      title="成交"
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => void payloadOf(state, cubit)}
      builder={(state, _constraints, _isSplitScreen, cubit) => <TransactionCategoryListMobilePage payload={payloadOf(state, cubit)} />}
    />
  );
}
