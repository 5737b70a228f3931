/*
 * Holds one load's results together with the handler and cubit that act on them, so the drawing
 * code takes a single argument with read-only fields.
 */
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { AgreementListCubit } from '@/cubit/agreement/list/agreement_list_cubit';
import type { Agreement } from '@/models/qm_agreement/agreement';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { AgreementListHandler } from './agreement_list_handler';

/** What the register's phone page draws: the last load and the page's handler and cubit. */
export class AgreementListPayload {
  constructor(
    readonly agreements: readonly Agreement[],
    readonly total: number,
    readonly chips: readonly FilterText[],
    readonly columns: readonly BaseTableViewColumnItem[],
    readonly handler: AgreementListHandler,
    readonly cubit: AgreementListCubit,
  ) {}

  /**
   * The copy is shallow: a new wrapper around the same arrays, handler and cubit, which gives
   * React a new prop identity without duplicating the rows.
   */
  copyWith(): AgreementListPayload {
    return new AgreementListPayload(this.agreements, this.total, this.chips, this.columns, this.handler, this.cubit);
  }
}
