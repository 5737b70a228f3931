/*
 * Carries the form's handler from the page to its layout.
 */
import type { ClientAgreementFilterHandler } from './client_agreement_filter_handler';

/** The filter form's handler. */
export class ClientAgreementFilterPayload {
  constructor(readonly handler: ClientAgreementFilterHandler) {}
}
