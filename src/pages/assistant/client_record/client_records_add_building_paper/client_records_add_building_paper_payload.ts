/*
 * Bundles the tick-keeping handler with the forms to list, so the layout takes a single prop.
 */
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { ClientRecordsAddBuildingPaperHandler } from './client_records_add_building_paper_handler';

/** What the phone layout of "你的盤機睇樓紙" is built from. */
export class ClientRecordsAddBuildingPaperPayload {
  constructor(
    readonly handler: ClientRecordsAddBuildingPaperHandler,
    readonly forms: readonly ClientAgreement[],
  ) {}

  copyWith({ handler, forms }: { handler?: ClientRecordsAddBuildingPaperHandler; forms?: readonly ClientAgreement[] } = {}): ClientRecordsAddBuildingPaperPayload {
    // An omitted field keeps its current value; the forms array is always a new one, but it holds
    // the same records.
    return new ClientRecordsAddBuildingPaperPayload(handler ?? this.handler, [...(forms ?? this.forms)]);
  }
}
