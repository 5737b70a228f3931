import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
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
  return (
    <CubitProvider create={() => new TransactionSaveCubit(addressId, ownershipId, confirmType, { transactionType })}>
      {lease ? <TransactionRentalPage /> : <TransactionDealPage />}
    </CubitProvider>
  );
}
