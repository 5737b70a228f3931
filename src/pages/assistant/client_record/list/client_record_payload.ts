/*
 * Carries the list state's values, the handler and the two mode flags from the page to the phone
 * view as one read-only object.
 */
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { Client } from '@/models/qm_client/client';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { ClientRecordHandler } from './client_record_handler';

/** What the phone view of the client list is given at each success. */
export class ClientRecordPayload {
  constructor(
    readonly clients: readonly Client[],
    readonly total: number,
    readonly chips: readonly FilterText[],
    readonly columnItems: readonly BaseTableViewColumnItem[],
    readonly handler: ClientRecordHandler,
    readonly isSelf: boolean,
    readonly isRadio: boolean,
  ) {}

  /**
   * Shallow copy: the arrays and the handler stay the same references, and only the payload object
   * itself is new.
   */
  copyWith(): ClientRecordPayload {
    return new ClientRecordPayload(this.clients, this.total, this.chips, this.columnItems, this.handler, this.isSelf, this.isRadio);
  }
}
