import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TransactionDetailsCubit } from '@/cubit/transaction/detail/transaction_details_cubit';
import { TransactionDetailPage } from './transaction_detail_page';

/** The lazily loaded part of the deal-detail route: one cubit per deal location, made on first use. */
export function TransactionDetailRoutePage({ addressId, ownershipId, pageData }: { addressId: string; ownershipId: string; pageData: Record<string, unknown> }) {
  return (
    <CubitProvider create={() => new TransactionDetailsCubit(addressId, ownershipId, { ...pageData })}>
      <TransactionDetailPage />
    </CubitProvider>
  );
}
