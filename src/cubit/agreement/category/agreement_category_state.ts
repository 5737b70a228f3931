import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { Agreement } from '@/models/qm_agreement/agreement';

/** The page cubit is ready: both form lists exist. */
export class AgreementCategorySuccess extends BaseState {}

/** The agreements of one form. */
export class AgreementCategoryListSuccess extends BaseState {
  constructor(readonly agreements: readonly Agreement[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.agreements];
  }
}
