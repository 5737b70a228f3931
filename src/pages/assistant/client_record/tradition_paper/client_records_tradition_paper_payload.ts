/*
 * Gathers what the page needs from one success state, together with the handler and cubit that act
 * on it, into a read-only object. `fromState` maps the state field by field, and `copyWith` then
 * gives the page list arrays of its own.
 */
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import type { SecondhandListCubit } from '@/cubit/second_hand/ownership/list/secondhand_list_cubit';
import type { SecondhandListSuccess } from '@/cubit/second_hand/ownership/list/secondhand_list_state';
import type { Budget } from '@/models/qm_client/budget';
import type { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { ClientRecordsTraditionPaperHandler } from './client_records_tradition_paper_handler';

/** One load of the paper-form unit search, as its page draws it. */
export class ClientRecordsTraditionPaperPayload {
  /**
   * The arguments are positional and both factories below pass all ten in this order, so a field
   * added or moved here has to change in both of them too.
   */
  constructor(
    readonly ownerships: readonly Ownership[],
    readonly filterTexts: readonly FilterText[],
    readonly columnItems: readonly BaseTableViewColumnItem[] | null,
    readonly handler: ClientRecordsTraditionPaperHandler,
    readonly hiddenAppBar: boolean,
    readonly cubit: SecondhandListCubit,
    readonly budget: Budget,
    readonly isSearchPush: boolean,
    readonly agreementsList: OpportunityAgreement[],
    readonly addresses: readonly FilterAddress[],
  ) {}

  /**
   * Passes the state's arrays on by reference, so this payload shares them with the state until
   * `copyWith` is called. A `hiddenAppBar` that is null or undefined counts as false, which leaves
   * the bar showing.
   */
  static fromState(state: SecondhandListSuccess, handler: ClientRecordsTraditionPaperHandler, cubit: SecondhandListCubit): ClientRecordsTraditionPaperPayload {
    return new ClientRecordsTraditionPaperPayload(
      state.ownerships,
      state.filterTexts,
      state.columnItems,
      handler,
      state.hiddenAppBar ?? false,
      cubit,
      state.budget,
      state.isSearchPush,
      state.agreementsList,
      state.addresses,
    );
  }

  /**
   * Takes no overrides. The units, chips, columns and addresses get new arrays holding the same
   * elements, while `agreementsList`, the budget, the handler and the cubit stay shared. A null
   * `columnItems` stays null, since spreading null into an array would throw.
   */
  copyWith(): ClientRecordsTraditionPaperPayload {
    return new ClientRecordsTraditionPaperPayload(
      [...this.ownerships],
      [...this.filterTexts],
      this.columnItems === null ? null : [...this.columnItems],
      this.handler,
      this.hiddenAppBar,
      this.cubit,
      this.budget,
      this.isSearchPush,
      this.agreementsList,
      [...this.addresses],
    );
  }
}
