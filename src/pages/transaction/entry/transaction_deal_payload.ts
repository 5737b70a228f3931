import type { TransactionSaveCubit } from '@/cubit/transaction/save/transaction_save_cubit';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { TransactionDealHandler } from './transaction_deal_handler';

/** What a deal entry page hands its handler and view after each load. */
export interface TransactionDealPayload {
  ownership: Ownership | null;
  type: number;
  transactionType: number;
  handler: TransactionDealHandler;
  resetDivaButtonState: boolean;
  cubit: TransactionSaveCubit;
}
