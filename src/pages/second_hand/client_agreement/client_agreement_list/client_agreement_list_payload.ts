/*
 * Bundles one success state of the register with the handler its widgets call, as a read-only
 * value.
 */
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { ClientAgreementListHandler } from './client_agreement_list_handler';

/** What the register's phone page draws: the last load and the page's handler. */
export class ClientAgreementListPayload {
  constructor(
    readonly records: readonly ClientAgreement[],
    readonly total: number,
    readonly chips: readonly FilterText[],
    readonly columns: readonly BaseTableViewColumnItem[],
    readonly handler: ClientAgreementListHandler,
    readonly isShowOwner: boolean,
  ) {}

  /**
   * A shallow copy without overrides: the new object shares the arrays and the handler with the
   * old one. A field added to the constructor has to be passed on here too.
   */
  copyWith(): ClientAgreementListPayload {
    return new ClientAgreementListPayload(this.records, this.total, this.chips, this.columns, this.handler, this.isShowOwner);
  }
}
