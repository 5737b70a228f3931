import type { AgreementFilterHandler } from './agreement_filter_handler';

/** The filter form's handler and the query it started from. */
export class AgreementFilterPayload {
  constructor(
    readonly handler: AgreementFilterHandler,
    readonly data: Record<string, unknown>,
  ) {}
}
