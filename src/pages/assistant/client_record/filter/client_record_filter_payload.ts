import type { ClientRecordFilterHandler } from './client_record_filter_handler';

/** What the phone layout of the client filter is built from. */
export class ClientRecordFilterPayload {
  constructor(
    readonly handler: ClientRecordFilterHandler,
    readonly isSelf: boolean,
    readonly isSelectMode: boolean,
  ) {}
}
