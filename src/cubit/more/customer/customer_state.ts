import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { QmCustomer } from '@/models/qm_customer/qm_customer';

/** The referred members in the reply's order; equal over them, so a reloaded list that differs shows. */
export class CustomerSuccess extends BaseState {
  constructor(readonly list: readonly QmCustomer[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.list];
  }
}
