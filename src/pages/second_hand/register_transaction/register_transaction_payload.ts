/*
 * Carries the two deal lists, the handler and the page's cubit to the mobile page as one value.
 */
import type { RegisterTransactionCubit } from '@/cubit/record_information/register_transaction/register_transaction_cubit';
import type { RegisterTransactionTabMap } from '@/cubit/record_information/register_transaction/register_transaction_state';
import type { RegisterTransactionHandler } from './register_transaction_handler';

export interface RegisterTransactionPayload {
  /**
   * Indexed by location tab; in each cubit array, position 0 is sales and position 1 rentals.
   */
  groupList: RegisterTransactionTabMap[];
  landRegistryList: RegisterTransactionTabMap[];
  handler: RegisterTransactionHandler;
  cubit: RegisterTransactionCubit;
}
