import { BaseHandler, type ControllerRowData } from '@/core/base/page/base_handler';
import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { QmTagHelper } from '@/core/helpers/qm_tag_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { removeRawMapFromBody } from '@/core/services/network/fetcher/qm_data_fetcher';
import { recoveryKeyboard } from '@/core/utils/keyboard';
import type { ViewContext } from '@/core/utils/provider_utils';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import type { ClientRecordsDetailCubit } from '@/cubit/assistant/client_records/client_records_detail_cubit';
import type { Budget } from '@/models/qm_client/budget';
import type { ClientRecordDetailFollowUp } from '@/models/qm_client/client_record_detail_follow_up';
import type { ClientRecordsDetail } from '@/models/qm_client/client_records_detail';
import type { DetailOtherContacts } from '@/models/qm_client/detail_other_contacts';
import { Opportunity } from '@/models/qm_client/opportunity';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/** How long after a save on a phone the page closes. */
export const closeAfterSaveMs = 500;

export const unsavedBeforeFormText = '發現客戶記錄已變動，需要新增前儲存，請確認儲存或取消返回';

type BudgetKey = 'salesPriceFrom' | 'salesPriceTo' | 'rentalPriceFrom' | 'rentalPriceTo' | 'saleableAreaFrom' | 'saleableAreaTo' | 'room' | 'hall' | 'suite' | 'washroom' | 'maidRoom';
const budgetKeys: readonly BudgetKey[] = ['salesPriceFrom', 'salesPriceTo', 'rentalPriceFrom', 'rentalPriceTo', 'saleableAreaFrom', 'saleableAreaTo', 'hall', 'room', 'suite', 'washroom', 'maidRoom'];

const stamp = () => Date.now();

/**
 * The detail page's values: the record being edited (shared with the state holder, edited in place), its needs,
 * follow-ups and contacts in notifiers, the title, hint and budget inputs in controllers. The page's tag list is
 * kept here, so a save that re-read the record still sends the tags the agent chose.
 */
export class ClientRecordsDetailHandler extends BaseHandler {
  record: ClientRecordsDetail | null = null;
  otherContacts: DetailOtherContacts[] = [];
  detailChanged: boolean | null = null;
  pageData: JsonMap = {};
  /** The tags the agent chose; written into the record at every save. */
  hashTags: string[] = [];
  readonly pageIndexNotifier: ValueNotifier<number> = this.getValueNotifier('pageIndexNotifier', 0);
  private inputs: Record<string, ControllerRowData> | null = null;

  constructor(readonly cubit: ClientRecordsDetailCubit) {
    super();
  }

  get opportunitiesNotifier(): ValueNotifier<Opportunity[] | null> {
    return this.getValueNotifier<Opportunity[] | null>('opportunitiesNotifier', []);
  }

  get valueSelectNotifier(): ValueNotifier<number> {
    return this.getValueNotifier('valueSelectNotifier', 0);
  }

  get stageDescriptionNotifier(): ValueNotifier<string> {
    return this.getValueNotifier('stageDescriptionNotifier', '');
  }

  get segmentMapNotifier(): ValueNotifier<{ segmentLength: number; segmentIndex: number }> {
    return this.getValueNotifier('segmentMapNotifier', { segmentLength: 2, segmentIndex: 0 });
  }

  get updatetags(): ValueNotifier<string[] | null> {
    return this.getValueNotifier<string[] | null>('updatetags', null);
  }

  get updateRemarkRecords(): ValueNotifier<ClientRecordDetailFollowUp[] | null> {
    return this.getValueNotifier<ClientRecordDetailFollowUp[] | null>('updateRemarkRecords', null);
  }

  get updateHeaderTags(): ValueNotifier<number> {
    return this.getValueNotifier('updateHeaderTags', stamp());
  }

  get displayText() {
    return this.getController('DisplayText');
  }

  get tips() {
    return this.getController('Tips');
  }

  get remark() {
    return this.getController('Remark');
  }

  /** The budget inputs by key, built once from the state holder's field table. */
  get pageControllers(): Record<string, ControllerRowData> {
    if (this.inputs === null) {
      const inputs: Record<string, ControllerRowData> = {};
      for (const entry of this.cubit.pageControllers) {
        const key = String(entry.key);
        Object.assign(inputs, this.setControllerData(key, String(entry.formatter ?? ''), { title: entry.title as string | undefined, longTitle: entry.longTitle as string | undefined, unit: entry.unit as string | undefined, isDecimal: entry.isDecimal === true }));
      }
      this.inputs = inputs;
    }
    return this.inputs;
  }

  /** The selected need, its index brought back into the list when a reload brought fewer needs. */
  private selectedNeed(): Opportunity | undefined {
    const needs = this.opportunitiesNotifier.value ?? [];
    if (this.valueSelectNotifier.value >= needs.length) this.valueSelectNotifier.value = 0;
    return needs[this.valueSelectNotifier.value];
  }

  /** Fills every value from a loaded record; the selected need and the pager page survive. */
  initPageData(record: ClientRecordsDetail | null, followUps: readonly ClientRecordDetailFollowUp[]): void {
    this.pageData = this.cubit.pageData ?? {};
    this.record = record;
    this.opportunitiesNotifier.value = record?.opportunities ?? [];
    this.updateRemarkRecords.value = [...followUps];
    this.otherContacts = record?.otherContacts ?? [];
    this.displayText.text = record?.displayText ?? '';
    this.tips.text = record?.hints ?? '';
    const need = this.selectedNeed();
    if (need !== undefined) this.setFillterData(need.budget);
    else this.remark.text = '';
    if (need !== undefined) this.stageDescriptionNotifier.value = need.stageDescription ?? '';
    if (record !== null && (record.opportunities ?? []).length === 0) this.opportunitiesNotifier.value = [Opportunity.fromMap(this.cubit.addDefaultOpportunitie)];
    this.hashTags = [...(record?.hashTags ?? [])];
    this.updatetags.value = QmTagHelper.filterHiddenTags('clientRecordDisplayOrder', this.hashTags);
    this.segmentMapNotifier.value = { ...this.segmentMapNotifier.value, segmentLength: this.cubit.clientAgreements?.length ?? 0 };
  }

  /** The budget inputs from a budget: prices in their display units, nothing for no value. */
  setFillterData(budget: Budget | null | undefined): void {
    if (!budget) return;
    const map = budget.toMap();
    for (const [key, entry] of Object.entries(this.pageControllers)) entry.controller.text = key in map ? this.cubit.filterText(key, map[key] as number | null) : '';
    this.remark.text = budget.remark ?? '';
  }

  /** A budget field changed: its number goes into the selected need's budget. */
  filterChanged(change: { key: string; value?: string }): void {
    const key = change.key as BudgetKey;
    if (!budgetKeys.includes(key)) return;
    const need = this.selectedNeed();
    if (need === undefined) return;
    need.budget[key] = this.cubit.filterNum(key, this.pageControllers) ?? null;
  }

  save(context: ViewContext, { callback, isAddbuildingPaper = false, isNeedPop = true }: { callback?: (value: unknown) => void; isAddbuildingPaper?: boolean; isNeedPop?: boolean } = {}): Promise<void> {
    return this.savePage(context, (value) => callback?.(value), isAddbuildingPaper, isNeedPop);
  }

  async savePage(context: ViewContext, callback: (value: unknown) => void, isAddbuildingPaper: boolean, isNeedPop: boolean): Promise<void> {
    recoveryKeyboard();
    const record = this.record;
    if (record === null) return;
    record.displayText = this.displayText.text;
    record.hints = this.tips.text;
    record.opportunities = this.opportunitiesNotifier.value;
    record.otherContacts = this.otherContacts;
    record.hashTags = [...this.hashTags];
    const update = record.toMap();
    const held = this.cubit.clientRecordDetailModel;
    const body = (): JsonMap => ({ ...(held.rawMap ?? {}), ...(removeRawMapFromBody(update) as JsonMap) });
    if (isAddbuildingPaper) {
      if (!this.cubit.isChange(record)) {
        callback(true);
        return;
      }
      if ((await showBaseAlertDialog(context, unsavedBeforeFormText, { title: '提示' })) !== true) return;
      const outcome = await this.cubit.putCustomerRecordsClients(body(), record, { isNeedPop });
      if (outcome.success) await this.cubit.initialize();
      return;
    }
    if (!this.cubit.isChange(record)) {
      GoRouterService.maybePopRoot(context, { result: true });
      return;
    }
    const outcome = await this.cubit.putCustomerRecordsClients(body(), record, { isNeedPop });
    if (!outcome.success || !isNeedPop) return;
    if (this.cubit.automaticallyImplyLeading) {
      this.canPopAction(context, { saveUpdate: true });
      return;
    }
    void this.cubit.getCustomerRecordsClients();
    setTimeout(() => GoRouterService.maybePopRoot(context, { result: true }), closeAfterSaveMs);
  }

  /** Closes the page with its data and whether the record changed on the server. */
  canPopAction(context: ViewContext, { saveUpdate = false }: { saveUpdate?: boolean } = {}): void {
    GoRouterService.maybePopRoot(context, { result: { ...this.pageData, detailChange: this.detailChanged ?? saveUpdate } });
  }

  dispose(): void {
    this.inputs = null;
    this.disposeOwned();
  }
}
