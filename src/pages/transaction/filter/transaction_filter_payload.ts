import type { TransactionFilterHandler } from './transaction_filter_handler';

/** The filter screen's argument: the form state. */
export interface TransactionFilterPayload {
  handler: TransactionFilterHandler;
}
