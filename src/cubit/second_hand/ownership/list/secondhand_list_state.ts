import type { BaseTableViewColumnItem } from '@/core/base/table/base_table_view_column_item';
import { BaseState } from '@/cubit/base_cubit/v1/base_state';
import { filterChipLook } from '@/cubit/base_cubit/v1/filter_chip_look';
import { Budget } from '@/models/qm_client/budget';
import type { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import type { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { SelectionOwnershipType } from '@/models/qm_ownership/selection_ownership_type';

/** The empty budget the state carries when the list was given none. */
export const SecondhandListCarried = {
  emptyBudget: (): Budget => new Budget(),
};

/** The unit list's largest total shown: a larger server total is shown as this. */
export const secondhandListTotalCap = 100_000;

/** Base of the unit list's states. */
export abstract class SecondhandListState extends BaseState {}

export interface SecondhandListSuccessInit {
  ownerships: Ownership[];
  total: number;
  filterTexts: FilterText[];
  battlefield?: string | null;
  columnItems?: BaseTableViewColumnItem[] | null;
  isAddressOrdering: boolean;
  inspectionProperties?: boolean | null;
  type?: SelectionOwnershipType | null;
  maxSelectedCount?: number | null;
  hiddenAppBar?: boolean | null;
  goModule?: boolean;
  budget?: Budget | null;
  isSearchPush: boolean;
  agreementsList?: OpportunityAgreement[] | null;
  addresses: FilterAddress[];
  openFilter: boolean;
}

/** A loaded page of the unit list; pages redraw only when it differs from the last one by value. */
export class SecondhandListSuccess extends SecondhandListState {
  /** Every row loaded so far, in server order. */
  readonly ownerships: Ownership[];
  /** The server's total, capped at `secondhandListTotalCap`. */
  readonly total: number;
  readonly filterTexts: FilterText[];
  readonly battlefield: string | null;
  readonly columnItems: BaseTableViewColumnItem[] | null;
  readonly isAddressOrdering: boolean;
  readonly inspectionProperties: boolean | null;
  readonly type: SelectionOwnershipType | null;
  readonly maxSelectedCount: number | null;
  readonly hiddenAppBar: boolean | null;
  readonly goModule: boolean;
  readonly budget: Budget;
  readonly isSearchPush: boolean;
  readonly agreementsList: OpportunityAgreement[];
  readonly addresses: FilterAddress[];
  readonly openFilter: boolean;

  constructor(init: SecondhandListSuccessInit) {
    super();
    this.ownerships = init.ownerships;
    this.total = Math.min(init.total, secondhandListTotalCap);
    this.filterTexts = init.filterTexts;
    this.battlefield = init.battlefield ?? null;
    this.columnItems = init.columnItems ?? null;
    this.isAddressOrdering = init.isAddressOrdering;
    this.inspectionProperties = init.inspectionProperties ?? null;
    this.type = init.type ?? null;
    this.maxSelectedCount = init.maxSelectedCount ?? null;
    this.hiddenAppBar = init.hiddenAppBar ?? null;
    this.goModule = init.goModule ?? false;
    this.budget = init.budget ?? SecondhandListCarried.emptyBudget();
    this.isSearchPush = init.isSearchPush;
    this.agreementsList = init.agreementsList ?? [];
    this.addresses = init.addresses;
    this.openFilter = init.openFilter;
  }

  /** The sixteen compared values, absent ones replaced so that absent and empty (or false) compare equal. */
  override get props(): readonly unknown[] {
    return [
      this.ownerships,
      this.budget,
      this.total,
      this.filterTexts.map(filterChipLook),
      this.battlefield ?? '',
      this.isAddressOrdering,
      this.columnItems ?? [],
      this.inspectionProperties ?? false,
      this.type ?? 'none',
      this.maxSelectedCount ?? 0,
      this.hiddenAppBar ?? false,
      this.goModule,
      this.isSearchPush,
      this.agreementsList,
      this.addresses,
      this.openFilter,
    ];
  }
}
