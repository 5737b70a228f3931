import { useEffect, useRef } from 'react';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { TransactionSaveSuccess } from '@/cubit/transaction/save/transaction_save_state';
import { useClosingFormCreate } from '@/router/use_closing_form_create';
import { TransactionDealMobilePage } from './mobile/transaction_deal_mobile_page';
import { TransactionRentalMobilePage } from './mobile/transaction_rental_mobile_page';
import { TransactionDealHandler } from './transaction_deal_handler';
import type { TransactionDealPayload } from './transaction_deal_payload';
import type { TransactionDealType } from './transaction_deal_type';

function DealEntryPage({ dealType }: { dealType: TransactionDealType }) {
  const handler = usePageHandler(() => new TransactionDealHandler());
  // Drawn again while its past deal is on its way, the form waits for it and closes once it is stored, while it
  // is the page shown; drawn again once it is stored (forward, a reload), it closes at once.
  const formCreate = useClosingFormCreate(() => handler.closeResult());
  handler.formCreate = formCreate;
  const notice = formCreate.notice;
  useEffect(() => {
    handler.createNotice.value = notice;
  }, [handler, notice]);
  const current = useRef<{ state: TransactionSaveSuccess; payload: TransactionDealPayload } | null>(null);

  const payloadOf = (state: TransactionSaveSuccess, cubit: TransactionSaveCubit): TransactionDealPayload => {
    if (current.current?.state !== state) {
      const payload: TransactionDealPayload = {
        ownership: state.ownership,
        type: state.type,
        transactionType: state.transactionType,
        handler,
        resetDivaButtonState: state.resetDivaButtonState,
        cubit,
      };
      current.current = { state, payload };
      handler.initData(payload, { transactionDealType: dealType });
    }
    return current.current.payload;
  };

  return (
    <SuccessView<TransactionSaveCubit, TransactionSaveSuccess>
      successType={TransactionSaveSuccess}
      cubitType={TransactionSaveCubit}
      title=""
      onCreate={(cubit) => void cubit.initialize()}
      onSuccess={(_context, state, cubit) => void payloadOf(state, cubit)}
      builder={(state, _constraints, _isSplitScreen, cubit) => {
        const payload = payloadOf(state, cubit);
        return WaterMarkUtil.child(dealType === 'rental' ? <TransactionRentalMobilePage payload={payload} /> : <TransactionDealMobilePage payload={payload} />);
      }}
    />
  );
}

/** "preTransaction": a sale deal of the unit. */
export function TransactionDealPage() {
  return <DealEntryPage dealType="sale" />;
}

/** "reTransaction": a lease deal of the unit. */
export function TransactionRentalPage() {
  return <DealEntryPage dealType="rental" />;
}
