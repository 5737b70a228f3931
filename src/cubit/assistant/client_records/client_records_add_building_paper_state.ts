import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';

/** The active client agreements loaded so far, every page of them. */
export class ClientRecordsAddBuildingPaperSuccess extends BaseState {
  constructor(readonly forms: readonly ClientAgreement[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.forms];
  }
}
