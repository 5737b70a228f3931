import { BaseHandler } from '@/core/base/page/base_handler';
import { isPlainObject } from '@/core/mapper/model_values';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { Inspection } from '@/models/qm_client/inspection';
import { OpportunityAgreement } from '@/models/qm_client/opportunity_agreement';
import type { Budget } from '@/models/qm_client/budget';
import { FilterAddress } from '@/models/qm_filter_setting/filter_address';
import type { FilterText } from '@/models/qm_list_filter/filter_text';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { ClientRecordsTraditionPaperPayload } from './client_records_tradition_paper_payload';

export const noReadPermissionText = '無法讀取資源(00009)';

/** The dialogs the hand-over opens; the page gives the real ones. */
export interface TraditionPaperDialogs {
  /** The form chooser: resolves with what `doneCallback` closed it with, or null. */
  showPreAdd(
    context: ViewContext,
    args: {
      agreementsList: OpportunityAgreement[];
      inspections: Inspection[];
      budget: Budget;
      addresses: FilterAddress[];
      addCallback: (budget: Budget) => void;
      doneCallback: (result: { data: OpportunityAgreement[]; addresses: FilterAddress[] }) => void;
    },
  ): Promise<unknown>;
  /** Closes the chooser with a value. */
  closeDialog(result: unknown): void;
  /** The inspection editor over new units: the edited list, or null. */
  showInspection(context: ViewContext, args: { inspections: Inspection[]; isPreAdd: boolean }): Promise<unknown>;
  /** A one-button alert. */
  alert(context: ViewContext, message: string): Promise<unknown>;
}

const unitKey = (unit: Ownership) => `${unit.addressId ?? ''}|${unit.ownershipId ?? ''}`;

/**
 * The paper-form unit search: the ticked units in the order ticked, kept across paging and refreshes and
 * emptied by a filter or address search. In search mode they go onto one of the need's forms (or a new one);
 * in add mode they come back, dated and priced, as new inspections.
 */
export class ClientRecordsTraditionPaperHandler extends BaseHandler {
  payload: ClientRecordsTraditionPaperPayload | null = null;
  /**
   * The need's forms as this page changes them: a copy of the given list (else of the load's), so a form
   * added here reaches the need only when the page hands the forms back.
   */
  private forms: OpportunityAgreement[] | null = null;

  constructor(private readonly dialogs: TraditionPaperDialogs) {
    super();
  }

  get selectedListNotifier(): ValueNotifier<Ownership[]> {
    return this.getValueNotifier<Ownership[]>('selectedListNotifier', []);
  }

  /** After every load: the budget's addresses become the list's address selection again. */
  initData(payload: ClientRecordsTraditionPaperPayload): void {
    this.payload = payload;
    this.forms ??= [...(payload.cubit.agreementsList ?? payload.agreementsList)];
    const addresses = payload.budget.addresses ?? [];
    if (addresses.length > 0) payload.cubit.saveAddresses(addresses);
  }

  get agreementsList(): OpportunityAgreement[] {
    return this.forms ?? [];
  }

  isSelected(unit: Ownership): boolean {
    const key = unitKey(unit);
    return this.selectedListNotifier.value.some((entry) => unitKey(entry) === key);
  }

  toggle(unit: Ownership): void {
    const key = unitKey(unit);
    const list = this.selectedListNotifier.value.filter((entry) => unitKey(entry) !== key);
    if (list.length === this.selectedListNotifier.value.length) list.push(unit);
    this.selectedListNotifier.value = list;
  }

  clearSelect(): void {
    this.selectedListNotifier.value = [];
  }

  private get addresses(): FilterAddress[] {
    return (this.payload?.cubit.addresses ?? []).map((address) => FilterAddress.fromMap(address.toMap()));
  }

  /** "進階": the filter sheet over the list's filter; a result replaces the filter and empties the ticks. */
  async pushClientRecordsTraditionPaperFilterPage(context: ViewContext): Promise<void> {
    const cubit = this.payload?.cubit;
    if (!cubit) return;
    const apply = async (result: unknown) => {
      if (!isPlainObject(result) || !isPlainObject(result.body)) return;
      this.clearSelect();
      await cubit.setFilterData({ ...result.body });
    };
    await apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/+$/, '')}/client-moreAction`, { answers: 'conditions', extra: { ...cubit.queryFilter }, take: (answer) => void apply(answer) }));
  }

  removeFilter(chip: FilterText): Promise<void> {
    return this.payload?.cubit.deleteFilterData(chip.type, { value: chip.text }) ?? Promise.resolve();
  }

  /** The unit's detail, when the agent may read it. */
  async pushDetail(context: ViewContext, unit: Ownership): Promise<void> {
    if (unit.permission !== '----rw----') {
      await this.dialogs.alert(context, noReadPermissionText);
      return;
    }
    const addressId = unit.addressId ?? '';
    const ownershipId = unit.ownershipId ?? '';
    await GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { ...unit.toMap(), location: GoRouterService.currentMatchedLocation(), type: 'SecondHand' } });
  }

  /** The ticked units as inspections, in the order ticked. */
  inspectionsOf(units: readonly Ownership[]): Inspection[] {
    return units.map((unit) => Inspection.fromMap({ ...(unit.rawMap ?? {}), ...unit.toMap() }));
  }

  /** "存儲已選擇至睇樓紙". */
  async pushInspectionPage(context: ViewContext, units: readonly Ownership[]): Promise<void> {
    const payload = this.payload;
    if (payload === null || units.length === 0) return;
    const inspections = this.inspectionsOf(units);
    if (!payload.isSearchPush) {
      const edited = await this.dialogs.showInspection(context, { inspections, isPreAdd: false });
      if (!Array.isArray(edited)) return;
      GoRouterService.pop({ isAdd: true, data: edited, addresses: this.addresses });
      return;
    }
    const forms = this.agreementsList;
    const result = await this.dialogs.showPreAdd(context, {
      agreementsList: forms,
      inspections,
      budget: payload.budget,
      addresses: this.addresses,
      addCallback: (budget) => void this.addForm(budget),
      doneCallback: (done) => this.dialogs.closeDialog(done),
    });
    if (!isPlainObject(result) || !Array.isArray(result.data)) return;
    GoRouterService.pop({ data: result.data, addresses: result.addresses });
  }

  /** "新增睇樓紙" of the chooser: a new form in the editor's module dialog heads the forms; the ticks stay. */
  async addForm(budget: Budget): Promise<void> {
    const form = await GoRouterService.goModule('/add-viewing-form', { mainModule: 'traditionAdd', extra: { budget, isSearchPush: true }, back: 'kept' });
    if (!(form instanceof OpportunityAgreement)) return;
    this.forms ??= [];
    this.forms.unshift(form);
  }

  dispose(): void {
    this.disposeOwned();
  }
}
