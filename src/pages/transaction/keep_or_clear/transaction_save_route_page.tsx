import type { ReactNode } from 'react';
import { CubitProvider } from '@/cubit/base_cubit/v1/cubit_react';
import { TransactionSaveCubit, type TransactionSaveCubitOptions } from '@/cubit/transaction/save/transaction_save_cubit';
import { keptConversionOf } from './keep_or_clear_choice';
import { TransactionSavePage } from './transaction_save_page';

/** The lazily loaded part of "transactionRecordSave": the keep-or-clear page's own state holder. */
export function TransactionSaveRoutePage({ addressId, ownershipId, type, options, anew }: { addressId: string; ownershipId: string; type: number; options: TransactionSaveCubitOptions; anew: boolean }) {
  return (
    <CubitProvider create={() => new TransactionSaveCubit(addressId, ownershipId, type, options)}>
      <TransactionSavePage anew={anew} />
    </CubitProvider>
  );
}

/**
 * "transactionRecordSave" drawn again from what its entry kept of the conversion it sent (`KeptConversion`), its
 * opener's hand-over gone (a reload): the same page over the deal as sent, or `refusal` where the copy cannot draw it.
 */
export function TransactionSaveKeptRoutePage({ addressId, ownershipId, kept, refusal }: { addressId: string; ownershipId: string; kept: unknown; refusal: ReactNode }) {
  const conversion = keptConversionOf(kept);
  if (conversion === null) return refusal;
  const { sent, type, lease, needRequestDiva } = conversion;
  const options: TransactionSaveCubitOptions = {
    transactionTypeParams: lease ? 'tenancy' : 'transaction',
    data: structuredClone(sent.data),
    assigneeList: structuredClone([...sent.assignees]),
    status: sent.status,
    initClearFieldList: true,
    needRequestDiva,
  };
  return (
    <CubitProvider create={() => new TransactionSaveCubit(addressId, ownershipId, type, options)}>
      <TransactionSavePage kept={conversion} refusal={refusal} />
    </CubitProvider>
  );
}
