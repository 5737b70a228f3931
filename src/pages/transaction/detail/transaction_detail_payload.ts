/*
 * Carries one success state's fields to the phone page, together with the cubit and handler that
 * belong to the same deal page. The route page builds it through `fromState` and gives that
 * instance to the handler. For each draw it passes the phone page a `copyWith` copy carrying the
 * current layout flag, so the handler's instance is not changed.
 */
import type { TransactionDetailsCubit } from '@/cubit/transaction/detail/transaction_details_cubit';
import type { TransactionDetailsSuccess } from '@/cubit/transaction/detail/transaction_details_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Transactions } from '@/models/qm_transactions/transactions';
import type { TransactionDetailHandler } from './transaction_detail_handler';

/** What the deal detail's phone page is drawn from: one per success state. */
export class TransactionDetailPayload {
  constructor(
    readonly ownership: Ownership,
    readonly handler: TransactionDetailHandler,
    readonly createdText: string,
    readonly modifiedText: string,
    readonly addressName: string,
    readonly addressNameEn: string,
    readonly transactionLists: Transactions[],
    readonly cubit: TransactionDetailsCubit,
    readonly isSplitScreen: boolean,
    readonly canEdit: boolean,
  ) {}

  /**
   * The split-screen flag starts as false because the state doesn't know the layout; the page's
   * builder supplies it later.
   */
  static fromState(state: TransactionDetailsSuccess, cubit: TransactionDetailsCubit, handler: TransactionDetailHandler): TransactionDetailPayload {
    return new TransactionDetailPayload(state.ownership, handler, state.createdText, state.modifiedText, state.addressName, state.addressNameEn, state.transactionLists, cubit, false, state.canEdit);
  }

  /**
   * Only a missing flag falls back to the current one: `??` lets an explicit false replace true.
   */
  copyWith({ isSplitScreen }: { isSplitScreen?: boolean } = {}): TransactionDetailPayload {
    return new TransactionDetailPayload(
      this.ownership, this.handler, this.createdText, this.modifiedText, this.addressName, this.addressNameEn, this.transactionLists, this.cubit,
      isSplitScreen ?? this.isSplitScreen, this.canEdit,
    );
  }
}
