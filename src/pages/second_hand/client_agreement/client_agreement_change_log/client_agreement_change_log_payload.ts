import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { ClientAgreementChangeLogHandler } from './client_agreement_change_log_handler';

/** What one build of the change log shows: the loaded agreement and the page's logic. */
export class ClientAgreementChangeLogPayload {
  constructor(
    readonly clientAgreement: ClientAgreement,
    readonly handler: ClientAgreementChangeLogHandler,
  ) {}
}
