import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';

export abstract class ChangeRecordState extends BaseState {}

/** The unit with only its price and status histories (and its usage). */
export class ChangeRecordSuccess extends ChangeRecordState {
  constructor(readonly record: Ownership) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.record];
  }
}
