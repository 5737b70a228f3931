import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { EPosterConfirm } from '@/models/qm_poster/e_poster_confirm';

/** The states of the poster template choice. */
export abstract class EPosterConfirmState extends BaseState {}

/** The branch-poster templates in the order received. */
export class EPosterConfirmSuccess extends EPosterConfirmState {
  constructor(readonly templates: readonly EPosterConfirm[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.templates];
  }
}
