/*
 * Hands over the page's tabs as two parallel rows, one for the group's deals and one for the land
 * registry's. The state carries the list cubits themselves, and each of them has its own loading
 * state.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { OwnershipRegisterTransactionCubit } from './ownership_register_transaction_cubit';

/** Per location tab (by its name), the lists shown under it. */
export type RegisterTransactionTabMap = Record<string, OwnershipRegisterTransactionCubit[]>;

export abstract class RegisterTransactionState extends BaseState {}

export class RegisterTransactionSuccess extends RegisterTransactionState {
  constructor(
    readonly groupList: RegisterTransactionTabMap[],
    readonly landRegistryList: RegisterTransactionTabMap[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.groupList, this.landRegistryList];
  }
}
