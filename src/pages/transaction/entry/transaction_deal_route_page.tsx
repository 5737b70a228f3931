import { useEffect, useRef, useState } from 'react';
import { BaseButton } from '@/components/button/base_button';
import { ScaffoldWidget } from '@/components/scaffold/scaffold_widget';
import { BaseText } from '@/components/text/base_text';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { useEntryFormCreateStatus } from '@/core/base/page/use_form_create';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { dealEntryAddressChecks, type DealEntryRefusal } from '@/cubit/transaction/save/deal_entry_address_checks';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { keepQueryInAddress } from '@/router/keep_query_in_address';
import { PageRefusal } from '@/router/page_refusal';
import { conversionCreateKey, dealConfirmTypeKey, dealEntryTitle, type ConfirmType } from '../categories/confirm_type';
import { mayRecordPastDeal, showConversionCode } from '../categories/transaction_category_list_handler';
import { TransactionDealPage, TransactionRentalPage } from './transaction_deal_page';
import { User } from '@/models/qm_user/user';

/** What the entry opened by its address says before its code is typed: the conversion link asks it first. */
export const dealEntryCodeText = '此成交須先輸入確認碼，確認此樓盤轉為成交紀錄';

const entryTitle = (kind: number, lease: boolean) => dealEntryTitle(kind, lease);

/**
 * The checks of the conversion link, made by an entry opened by its address before the form is offered: the
 * past-deal grade and the key-box keys on arrival, then the code dialog on the user's press (a history move
 * never opens a dialog by itself). `onPassed` once the right code was typed.
 */
function DealEntryAddressGate({ addressId, ownershipId, kind, lease, onPassed }: { addressId: string; ownershipId: string; kind: number; lease: boolean; onPassed: () => void }) {
  const context = useViewContext();
  const [checked, setChecked] = useState<{ refusal: DealEntryRefusal } | { date: unknown } | null>(null);
  const type = lease ? 'tenancy' : 'transaction';
  const confirm: ConfirmType = kind === 0 ? 'PastTransaction' : 'TransferTransaction';
  useEffect(() => {
    let live = true;
    void dealEntryAddressChecks(addressId, ownershipId, type, { past: kind === 0, mayRecordPast: mayRecordPastDeal() }).then((answer) => {
      if (live) setChecked(answer);
    });
    return () => {
      live = false;
    };
  }, [addressId, ownershipId, type, kind]);
  const askGuard = useRef(false);
  if (checked === null) {
    return ScaffoldWidget(
      entryTitle(kind, lease),
      <div data-testid="transaction_deal_address_checks" data-loading="true" style={{ position: 'relative', height: '100%' }}>
        <BaseIndicator />
      </div>,
      { key: 'transaction_deal_address_checks_scaffold' },
    );
  }
  if ('refusal' in checked) return <PageRefusal title={checked.refusal.title} message={checked.refusal.message} way="back" />;
  const ask = () => {
    if (askGuard.current) return;
    askGuard.current = true;
    void showConversionCode(context, checked.date, type, [confirm], () => onPassed()).finally(() => {
      askGuard.current = false;
    });
  };
  return ScaffoldWidget(
    entryTitle(kind, lease),
    <div data-testid="transaction_deal_code_needed" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', padding: 20, height: '100%', boxSizing: 'border-box' }}>
      <BaseText text={dealEntryCodeText} keyStr="transaction_deal_code_needed_message" textAlign="center" />
      <div style={{ height: 20 }} />
      {BaseButton.elevatedButton({ title: '輸入確認碼', keyStr: 'transaction_deal_code_needed_ask', onPressed: ask })}
    </div>,
    { key: 'transaction_deal_code_needed_scaffold' },
  );
}

/**
 * The lazily loaded part of "preTransaction" and "reTransaction": the page's own state holder. `handedOver`:
 * the categories page opened it after its checks; else (a reload, a typed or shared address) the page makes
 * those checks itself before anything can be saved.
 */
export function TransactionDealRoutePage({
  addressId,
  ownershipId,
  confirmType,
  transactionType,
  lease,
  handedOver,
}: {
  addressId: string;
  ownershipId: string;
  /**
   * None while neither the opener nor the page's own address names it (a page above it is on top); its route
   * refuses an entry opened without it.
   */
  confirmType: number | null;
  transactionType: number;
  lease: boolean;
  handedOver: boolean;
}) {
  const context = useViewContext();
  const host = usePopHost();
  // The kind the page opened with, as its state holder keeps it: the builder runs again for the pages above it,
  // with their extra maps and locations. Rebuilt at a page above it, the kind arrives once its own address is back.
  const [kind, setKind] = useState(confirmType);
  if (kind === null && confirmType !== null) setKind(confirmType);
  // A past deal already stored from this entry, or on its way from an earlier drawing of it, needs no checks: its
  // form closes as it is drawn, or says its deal is on its way and sends nothing. So does a conversion of the unit,
  // whichever keep-or-clear page sent it, also one sent after this entry was drawn beneath that page. Only while
  // it is so: failed or unanswered, the form would take a press again, and the checks come first.
  const recordKey = kind === 1 ? conversionCreateKey(User._userStorage.userInfo?.userId ?? '', ownershipId, lease) : null;
  // Only the categories page's tap begins a conversion anew over one stored: an entry drawn by its address (a later
  // session, another tab, a reload) is the stored conversion's, and goes where it went. As first drawn: the builder
  // runs again with the extra of the pages above it.
  const [anewOnceStored] = useState(handedOver);
  const createStatus = useEntryFormCreateStatus(recordKey, { againOnceStored: anewOnceStored });
  const [passed, setChecked] = useState(handedOver);
  const checked = passed || createStatus === 'stored' || createStatus === 'sending';
  // The kind stays in its address, also once the pages above it (keep-or-clear, a contact) are left.
  useEffect(() => (kind === null ? undefined : keepQueryInAddress(context.lookup(GoRouter), host, dealConfirmTypeKey, String(kind))), [context, host, kind]);
  if (kind === null) return null;
  if (!checked) return <DealEntryAddressGate addressId={addressId} ownershipId={ownershipId} kind={kind} lease={lease} onPassed={() => setChecked(true)} />;
  return (
    <CubitProvider create={() => new TransactionSaveCubit(addressId, ownershipId, kind, { transactionType })}>
      {lease ? <TransactionRentalPage recordKey={recordKey} anewOnceStored={anewOnceStored} /> : <TransactionDealPage recordKey={recordKey} anewOnceStored={anewOnceStored} />}
    </CubitProvider>
  );
}
