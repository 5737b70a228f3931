import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { SingleDiva } from '@/models/qm_transactions/single_diva';
import type { ClearFieldEntry } from './clear_field_entry';

/** The deal entry's unit, its prefill and, on the keep-or-clear page, the fields a conversion may clear. */
export class TransactionSaveSuccess extends BaseState {
  constructor(
    readonly ownership: Ownership,
    readonly singleDiva: SingleDiva | null,
    readonly type: number,
    readonly transactionType: number,
    readonly clearFieldList: ClearFieldEntry[],
    readonly resetDivaButtonState: boolean,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.ownership, this.singleDiva, this.type, this.transactionType, this.clearFieldList];
  }
}
