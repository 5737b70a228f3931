import type { ClientRecordsDetailInspectionArgs, ClientRecordsDetailInspectionHandler } from './client_records_detail_inspection_handler';

/** What the editor's view is given on every build. */
export class ClientRecordsDetailInspectionPayload {
  constructor(
    readonly handler: ClientRecordsDetailInspectionHandler,
    readonly args: ClientRecordsDetailInspectionArgs,
  ) {}
}
