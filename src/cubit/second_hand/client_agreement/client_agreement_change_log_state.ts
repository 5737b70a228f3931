import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';

export abstract class ClientAgreementChangeLogCubitState extends BaseState {}

/**
 * The change log's loaded agreement. It shares its name with the detail cubit's success state but is a type
 * of its own: the change-log page never builds from the detail cubit's states.
 */
export class ClientAgreementDetailsSuccess extends ClientAgreementChangeLogCubitState {
  constructor(readonly clientAgreement: ClientAgreement) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.clientAgreement];
  }
}
