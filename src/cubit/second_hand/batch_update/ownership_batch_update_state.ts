import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Address } from '@/models/qm_address/address';

/** Base of the batch update's own states. */
export abstract class OwnershipBatchUpdateState extends BaseState {}

/** Show the batch update form. */
export class OwnershipBatchUpdateSuccess extends OwnershipBatchUpdateState {}

export interface OwnershipBatchUpdateSearchSuccessInit {
  addresses: Address[];
  isSelect: boolean;
  /** The sub-addresses of the node just expanded or collapsed; absent after a search. */
  children?: Address[] | null;
}

/** Show the address search list with these suggestions. */
export class OwnershipBatchUpdateSearchSuccess extends OwnershipBatchUpdateState {
  readonly addresses: Address[];
  readonly isSelect: boolean;
  readonly children: Address[] | null;

  constructor(init: OwnershipBatchUpdateSearchSuccessInit) {
    super();
    this.addresses = init.addresses;
    this.isSelect = init.isSelect;
    this.children = init.children ?? null;
  }

  /** The suggestions under the name the search list reads. */
  get suggestions(): Address[] {
    return this.addresses;
  }

  override get props(): readonly unknown[] {
    // Absent children compare as an empty list.
    return [this.addresses, this.isSelect, this.children ?? []];
  }
}
