import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { AddTrading } from '@/models/qm_development/add_trading';
import type { SalesConditionModel } from '@/models/qm_development/sales_condition_model';

/** The registrations of the last query, the pages loaded so far. */
export class DevelopmentApplicationsSuccess extends BaseState {
  constructor(readonly records: readonly SalesConditionModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.records];
  }
}

/** The form's choice lists: the development's marker profile, none when it could not be read. */
export class DevelopmentApplicationsAddSuccess extends BaseState {
  constructor(readonly profiles: readonly AddTrading[] | null) {
    super();
  }

  get profile(): AddTrading | null {
    return this.profiles?.[0] ?? null;
  }

  override get props(): readonly unknown[] {
    return [this.profiles];
  }
}
