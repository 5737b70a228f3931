import { useEffect, useState } from 'react';
import { usePopHost, type PopHost } from '@/components/scaffold/pop_scope';
import { BaseIndicator } from '@/core/utils/base_indicator';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { dealEntryAddressChecks, dealEntryRefusals, type DealEntryRefusal } from '@/cubit/transaction/save/deal_entry_address_checks';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { keepQueryInAddress } from '@/router/keep_query_in_address';
import { PageRefusal } from '@/router/page_refusal';
import { dealConfirmTypeKey, type ConfirmType } from '../categories/confirm_type';
import { mayRecordPastDeal, showConversionCode } from '../categories/transaction_category_list_handler';
import { TransactionDealPage, TransactionRentalPage } from './transaction_deal_page';

/** What the entry says when neither its opener nor its address names its kind (a past deal or a conversion). */
export const unknownDealKindText = '未能確定成交類別，請返回上一頁重新開啟';

const entryTitle = (kind: number, lease: boolean) => `${kind === 0 ? '新增成交' : '轉成交'}${lease ? '-出租' : '-出售'}`;

/** Whether the page of `host` is its router's top page; becomes true once, when it first is. */
function useIsTopPage(host: PopHost | null): boolean {
  const context = useViewContext();
  const router = context.lookup(GoRouter);
  const isTop = () => router === undefined || host === null || router.topPopHost() === host;
  const [top, setTop] = useState(isTop);
  useEffect(() => {
    if (top || !router) return undefined;
    const off = router.subscribe(() => queueMicrotask(() => {
      if (isTop()) setTop(true);
    }));
    if (isTop()) setTop(true);
    return off;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [top, router]);
  return top;
}

/**
 * The checks of the conversion link, made by an entry opened by its address before the form is offered: the
 * past-deal grade, the key-box keys, then the code dialog. `onPassed` once the right code was typed.
 */
function DealEntryAddressGate({ addressId, ownershipId, kind, lease, onPassed }: { addressId: string; ownershipId: string; kind: number; lease: boolean; onPassed: () => void }) {
  const context = useViewContext();
  const host = usePopHost();
  const [refusal, setRefusal] = useState<DealEntryRefusal | null>(null);
  // Rebuilt below a page on top (a reload there), it asks nothing until it is shown.
  const onTop = useIsTopPage(host);
  useEffect(() => {
    if (!onTop) return undefined;
    let live = true;
    const type = lease ? 'tenancy' : 'transaction';
    const confirm: ConfirmType = kind === 0 ? 'PastTransaction' : 'TransferTransaction';
    void (async () => {
      const checked = await dealEntryAddressChecks(addressId, ownershipId, type, { past: kind === 0, mayRecordPast: mayRecordPastDeal() });
      if (!live) return;
      if ('refusal' in checked) {
        setRefusal(checked.refusal);
        return;
      }
      let chosen = false;
      await showConversionCode(context, checked.date, type, [confirm], () => {
        chosen = true;
        if (live) onPassed();
      });
      // A chosen kind arrives in a microtask after the close; a cancel leaves none.
      await Promise.resolve();
      if (live && !chosen) setRefusal(dealEntryRefusals.noCode);
    })();
    return () => {
      live = false;
    };
    // The checks run once, when the page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);
  if (refusal) return <PageRefusal title={refusal.title} message={refusal.message} way="back" />;
  return (
    <div data-testid="transaction_deal_address_checks" data-loading="true" style={{ position: 'absolute', inset: 0 }} aria-label={entryTitle(kind, lease)}>
      <BaseIndicator />
    </div>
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
  /** None while neither the opener nor the page's own address names it (a page above it is on top). */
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
  const [checked, setChecked] = useState(handedOver);
  // The kind stays in its address, also once the pages above it (keep-or-clear, a contact) are left.
  useEffect(() => (kind === null ? undefined : keepQueryInAddress(context.lookup(GoRouter), host, dealConfirmTypeKey, String(kind))), [context, host, kind]);
  if (kind === null) return <PageRefusal title={lease ? '成交-出租' : '成交-出售'} message={unknownDealKindText} way="back" />;
  if (!checked) return <DealEntryAddressGate addressId={addressId} ownershipId={ownershipId} kind={kind} lease={lease} onPassed={() => setChecked(true)} />;
  return (
    <CubitProvider create={() => new TransactionSaveCubit(addressId, ownershipId, kind, { transactionType })}>
      {lease ? <TransactionRentalPage /> : <TransactionDealPage />}
    </CubitProvider>
  );
}
