import type { ClientRecordsAddTraditionPaperHandler } from './client_records_add_tradition_paper_handler';

/** What the phone layout of the paper-form editor is built from. */
export class ClientRecordsAddTraditionPaperPayload {
  constructor(readonly handler: ClientRecordsAddTraditionPaperHandler) {}
}
