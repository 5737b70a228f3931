/*
 * The state of one transaction list after a load that found records; it keeps the array it is
 * given and exposes that same array in props.
 */
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { RegisterTransaction } from '@/models/qm_land_registry/register_transaction';

export abstract class OwnershipRegisterTransactionState extends BaseState {}

/** The records of one list loaded so far. */
export class OwnershipRegisterTransactionSuccess extends OwnershipRegisterTransactionState {
  constructor(readonly list: RegisterTransaction[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}
