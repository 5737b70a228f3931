import { useEffect, useRef, useState } from 'react';
import { WaterMarkUtil } from '@/components/water_mark_widget';
import { SuccessView } from '@/core/base/page/success_view';
import { usePageHandler } from '@/core/base/page/use_page_handler';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { TransactionSaveSuccess } from '@/cubit/transaction/save/transaction_save_state';
import { usePaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';
import { useClosingFormCreate, useShownNow } from '@/router/use_closing_form_create';
import { useCubit } from '@/cubit/base_cubit/v1/cubit_react';
import { useViewContext } from '@/core/utils/provider_utils';
import { conversionMadeOf } from '../categories/confirm_type';
import { conversionAcrossTabs, conversionGoesOn, findLostConversion, goToTenancies } from '../keep_or_clear/keep_or_clear_choice';
import { TransactionDealMobilePage } from './mobile/transaction_deal_mobile_page';
import { TransactionRentalMobilePage } from './mobile/transaction_rental_mobile_page';
import { TransactionDealHandler, dealSentOf } from './transaction_deal_handler';
import type { TransactionDealPayload } from './transaction_deal_payload';
import type { TransactionDealType } from './transaction_deal_type';

function DealEntryPage({ dealType, recordKey, anewOnceStored }: { dealType: TransactionDealType; recordKey: string | null; anewOnceStored: boolean }) {
  const handler = usePageHandler(() => new TransactionDealHandler());
  const context = useViewContext();
  const cubit = useCubit(TransactionSaveCubit);
  const shownNow = useShownNow();
  // Drawn again while its past deal is on its way, the form waits for it and closes once it is stored, while it is
  // the page shown; drawn again once it is stored (forward, a reload), it closes at once. The unit's conversion goes
  // where its sending page went, the new unit's deals, from either drawing; where nothing names the new unit, the
  // entry says where the deal is and offers no press.
  const conversion = recordKey !== null;
  const formCreate = useClosingFormCreate(() => handler.closeResult(), {
    recordKey,
    againOnceStored: conversion && anewOnceStored,
    acrossTabs: conversion ? conversionAcrossTabs : undefined,
    goesOn: conversion ? conversionGoesOn(context, cubit, () => !shownNow(), () => (handler.storedWhere.value = true)) : undefined,
    storedGoesOn: conversion,
  });
  handler.formCreate = formCreate;
  // An entry that waited for the unit's conversion on its way is that conversion's, as the one that handed it on:
  // drawn again once it is stored (forward onto it), it closes rather than offer a second conversion.
  const waitsForConversion = recordKey !== null && formCreate.fromEarlierDrawing;
  const joinConversion = useRef(formCreate.join);
  joinConversion.current = formCreate.join;
  useEffect(() => {
    if (waitsForConversion) joinConversion.current();
  }, [waitsForConversion]);
  // The unit's conversion whose answer never came is looked for among its deals before 儲存 is taken again: found,
  // the entry closes and the new unit's deals are shown, as after its answer.
  const lookup = usePaidCreateLookup(formCreate, recordKey, recordKey === null ? null : findLostConversion, {
    madeOf: conversionMadeOf,
    onFound: (deal) => {
      if (shownNow() && deal.addressId && deal.ownershipId) void goToTenancies(null, deal.addressId, deal.ownershipId, () => !shownNow());
    },
  });
  handler.confirmCreate = lookup.confirmFirst;
  handler.lookAgain = lookup.lookAgain;
  const notice = formCreate.notice;
  const readOnly = formCreate.readOnly;
  const looked = lookup.lookup;
  useEffect(() => {
    handler.createNotice.value = notice;
    // Stored, nothing of the form is taken: no press of it would send.
    handler.readOnly.value = readOnly || notice === 'stored';
    handler.createLookup.value = looked;
  }, [handler, notice, readOnly, looked]);
  // Drawn while its deal (or the unit's conversion, sent from a keep-or-clear page) is on its way, or after it went
  // unanswered or failed: as it was sent.
  const [sent] = useState(() => dealSentOf(formCreate.sent()));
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
      if (sent) handler.applySent(sent);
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

interface DealEntryPageProps {
  /** A conversion's, the unit's (`conversionCreateKey`); none for a past deal, whose create is the form's own. */
  readonly recordKey?: string | null;
  /**
   * The entry was opened by the unit's deal categories to convert it anew: a conversion of the unit stored before,
   * that this entry did not hand on, is no conversion of this form's. Drawn by its address, the entry is the stored
   * conversion's and goes on to its new unit's deals.
   */
  readonly anewOnceStored?: boolean;
}

/** "preTransaction": a sale deal of the unit. */
export function TransactionDealPage({ recordKey = null, anewOnceStored = false }: DealEntryPageProps) {
  return <DealEntryPage dealType="sale" recordKey={recordKey} anewOnceStored={anewOnceStored} />;
}

/** "reTransaction": a lease deal of the unit. */
export function TransactionRentalPage({ recordKey = null, anewOnceStored = false }: DealEntryPageProps) {
  return <DealEntryPage dealType="rental" recordKey={recordKey} anewOnceStored={anewOnceStored} />;
}
