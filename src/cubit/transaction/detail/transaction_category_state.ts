import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { Transactions } from '@/models/qm_transactions/transactions';

/** The unit of a deal categories page, loaded. */
export class TransactionCategorySuccess extends BaseState {
  constructor(readonly ownership: Ownership) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership];
  }
}

/** The deal rows of one category list so far. */
export class TransactionCategoryListSuccess extends BaseState {
  constructor(
    readonly items: Transactions[],
    /** Makes every completed load a new state, so a reload of equal rows still re-arms the list. */
    readonly loadCount: number = 0,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.items, this.loadCount];
  }
}
