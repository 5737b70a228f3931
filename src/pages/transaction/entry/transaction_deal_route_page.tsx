import { useEffect, useState } from 'react';
import { usePopHost } from '@/components/scaffold/pop_scope';
import { useViewContext } from '@/core/utils/provider_utils';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import { GoRouter } from '@/router/go_router_ext/go_router';
import { keepQueryInAddress } from '@/router/keep_query_in_address';
import { dealConfirmTypeKey } from '../categories/confirm_type';
import { TransactionDealPage, TransactionRentalPage } from './transaction_deal_page';

/** The lazily loaded part of "preTransaction" and "reTransaction": the page's own state holder. */
export function TransactionDealRoutePage({
  addressId,
  ownershipId,
  confirmType,
  transactionType,
  lease,
}: {
  addressId: string;
  ownershipId: string;
  confirmType: number;
  transactionType: number;
  lease: boolean;
}) {
  const context = useViewContext();
  const host = usePopHost();
  // The kind the page opened with, as its state holder keeps it: the builder runs again for the pages above it,
  // with their extra maps and locations.
  const [kind] = useState(confirmType);
  // A conversion stays one in its address, also once the pages above it (keep-or-clear, a contact) are left; an
  // address without the kind already names a past deal.
  useEffect(() => (kind === 0 ? undefined : keepQueryInAddress(context.lookup(GoRouter), host, dealConfirmTypeKey, String(kind))), [context, host, kind]);
  return (
    <CubitProvider create={() => new TransactionSaveCubit(addressId, ownershipId, kind, { transactionType })}>
      {lease ? <TransactionRentalPage /> : <TransactionDealPage />}
    </CubitProvider>
  );
}
