import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TransactionCategoryCubit } from '@/cubit/transaction/detail/transaction_category_cubit';
import { TransactionCategoryListPage } from './transaction_category_list_page';

/** The lazily loaded part of "tenancies": the unit's cubit, made on first use. */
export function TransactionCategoryRoutePage({ addressId, ownershipId, pageData }: { addressId: string; ownershipId: string; pageData: Record<string, unknown> | undefined }) {
  return (
    <CubitProvider create={() => new TransactionCategoryCubit(addressId, ownershipId, pageData)}>
      <TransactionCategoryListPage />
    </CubitProvider>
  );
}
