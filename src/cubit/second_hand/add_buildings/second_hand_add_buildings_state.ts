import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';

/** The form may be shown. */
export class SecondHandAddBuildingsSuccess extends BaseState {}

export class SecondHandAddBuildingsSearchSuccess extends BaseState {
  constructor(readonly addresses: readonly Address[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.addresses];
  }
}
