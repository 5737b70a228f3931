import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TransactionSaveCubit, type TransactionSaveCubitOptions } from '@/cubit/transaction/save/transaction_save_cubit';
import { TransactionSavePage } from './transaction_save_page';

/** The lazily loaded part of "transactionRecordSave": the keep-or-clear page's own state holder. */
export function TransactionSaveRoutePage({ addressId, ownershipId, type, options, anew }: { addressId: string; ownershipId: string; type: number; options: TransactionSaveCubitOptions; anew: boolean }) {
  return (
    <CubitProvider create={() => new TransactionSaveCubit(addressId, ownershipId, type, options)}>
      <TransactionSavePage anew={anew} />
    </CubitProvider>
  );
}
