import { BaseHandler } from '@/core/base/page/base_handler';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FilterMappingHelper } from '@/core/helpers/filter_mapping_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { TransactionFiltration } from '@/models/qm_list_filter/transaction_filtration';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { showStatusRemarkDialog } from './transaction_filter_widgets';

export const transactionStatusCodes = ['Y', 'YT', 'X', 'XT'] as const;
export const commissionOptions = ['全部', '有', '無'] as const;
export const priceRemarkOptions = ['全部', '已補地價', '未補地價'] as const;
export const addressOrderingOptions = ['否', '是'] as const;
/** Agencies and deal channels offered for the status remark. */
export const statusRemarkSelectList = ['美聯', '世紀', '港置', '中原', '不明', '其他', '直接成交'] as const;

/** The sort as the selector shows it: a column title and "asc" or "desc". */
export interface TransactionOrderByDisplay {
  displayText: string;
  sort: string;
}

/** One row of paired inputs on the first page: two inputs, their captions, the word between, the unit. */
export interface TransactionInputRow {
  controllers: readonly [TextEditingController, TextEditingController];
  titles: readonly [string, string];
  between: string;
  unit: string;
  keyboard: 'number' | 'text';
}

/** Selects the choice row's notifier and options: 0 price remark, 1 and 2 commissions, 3 ordering by building. */
const choiceRows: ReadonlyArray<readonly [string, readonly string[]]> = [
  ['transactionPriceRemarkVN', priceRemarkOptions],
  ['haveCommissionInternalVN', commissionOptions],
  ['haveCommissionExternalVN', commissionOptions],
  ['isAddressOrdering', addressOrderingOptions],
];

/** A typed number, or none when the text is empty or no number. */
function numberOrNull(text: string): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

const flagOfChoice = (choice: number): boolean | null => (choice === 1 ? true : choice === 2 ? false : null);
const integerOrNull = (value: number | null): number | null => (value === null ? null : Math.trunc(value));

/**
 * The deal filter form: reads a filter map into its inputs and selections (`initData`) and builds the new
 * filter map from them (`search`). The notifiers live as long as the handler; the thirteen text inputs are
 * made again, the old ones disposed, by every `initData`.
 */
export class TransactionFilterHandler extends BaseHandler {
  readonly statusCodes = transactionStatusCodes;
  readonly commissionOptions = commissionOptions;
  readonly priceRemarkOptions = priceRemarkOptions;
  readonly addressOrderingOptions = addressOrderingOptions;
  readonly statusRemarkSelectList = statusRemarkSelectList;

  filterModel!: TransactionFiltration;
  tecFloor!: TextEditingController;
  tecFlat!: TextEditingController;
  tecPriceFrom!: TextEditingController;
  tecPriceTo!: TextEditingController;
  tecSaleableAreaFrom!: TextEditingController;
  tecSaleableAreaTo!: TextEditingController;
  tecGrossAreaFrom!: TextEditingController;
  tecGrossAreaTo!: TextEditingController;
  tecCommissionInternalBys!: TextEditingController;
  tecCommissionExternalBys!: TextEditingController;
  tecTransactionCreatedBy!: TextEditingController;
  tecTransactionModifiedBy!: TextEditingController;
  tecTransactionStatusRemark!: TextEditingController;
  inputDatas: TransactionInputRow[] = [];
  private order: TransactionOrderByDisplay | null = null;
  isInitialised = false;
  private readonly changeListeners = new Set<() => void>();
  private textListening: (() => void)[] = [];

  get orderByDisplay(): TransactionOrderByDisplay | null {
    return this.order;
  }

  set orderByDisplay(order: TransactionOrderByDisplay | null) {
    this.order = order;
    this.changed();
  }

  /**
   * Hears every change of the form (a typed input, a selection, the order, a refill) until the function returned
   * is called.
   */
  watch(listener: () => void): () => void {
    this.changeListeners.add(listener);
    if (this.changeListeners.size === 1) this.listenToInputs();
    const notifiers: ValueNotifier<unknown>[] = [
      this.transactionStatusVN, this.transactionDateFromVN, this.transactionDateToVN, this.transactionPriceRemarkVN,
      this.haveCommissionInternalVN, this.haveCommissionExternalVN, this.isAddressOrdering,
    ];
    const off = notifiers.map((notifier) => notifier.addListener(listener));
    return () => {
      for (const stop of off) stop();
      this.changeListeners.delete(listener);
      if (this.changeListeners.size === 0) this.stopListeningToInputs();
    };
  }

  private changed(): void {
    for (const listener of [...this.changeListeners]) listener();
  }

  /** The text inputs are made again by every `initData`: listened to again with them. */
  private listenToInputs(): void {
    this.stopListeningToInputs();
    if (!this.isInitialised) return;
    this.textListening = this.textControllers.map((controller) => controller.addListener(() => this.changed()));
  }

  private stopListeningToInputs(): void {
    for (const stop of this.textListening) stop();
    this.textListening = [];
  }

  get transactionStatusVN(): ValueNotifier<number[]> {
    return this.getValueNotifier<number[]>('transactionStatusVN', []);
  }
  get pageIndicatorVN(): ValueNotifier<number> {
    return this.getValueNotifier('pageIndicatorVN', 0);
  }
  get transactionDateFromVN(): ValueNotifier<number> {
    return this.getValueNotifier('transactionDateFromVN', 0);
  }
  get transactionDateToVN(): ValueNotifier<number> {
    return this.getValueNotifier('transactionDateToVN', 0);
  }
  get transactionPriceRemarkVN(): ValueNotifier<number> {
    return this.getValueNotifier('transactionPriceRemarkVN', 0);
  }
  get haveCommissionInternalVN(): ValueNotifier<number> {
    return this.getValueNotifier('haveCommissionInternalVN', 0);
  }
  get haveCommissionExternalVN(): ValueNotifier<number> {
    return this.getValueNotifier('haveCommissionExternalVN', 0);
  }
  get isAddressOrdering(): ValueNotifier<number> {
    return this.getValueNotifier('isAddressOrdering', 0);
  }

  private get textControllers(): TextEditingController[] {
    return [
      this.tecFloor, this.tecFlat, this.tecPriceFrom, this.tecPriceTo, this.tecSaleableAreaFrom, this.tecSaleableAreaTo, this.tecGrossAreaFrom,
      this.tecGrossAreaTo, this.tecCommissionInternalBys, this.tecCommissionExternalBys, this.tecTransactionCreatedBy, this.tecTransactionModifiedBy,
      this.tecTransactionStatusRemark,
    ];
  }

  /** Fills the form from a filter map; a map the record cannot decode throws (the page does not catch it). */
  initData(filterMap: JsonMap): void {
    this.filterModel = TransactionFiltration.fromMap(filterMap);
    if (this.isInitialised) this._disposeTextControllers();
    this.initTecData();
    this.initPageData();
    this.initOrderBy(this.filterModel.orderBy);
    this.isInitialised = true;
    if (this.changeListeners.size > 0) this.listenToInputs();
    this.changed();
  }

  initTecData(): void {
    const model = this.filterModel;
    this.transactionStatusVN.value = [];
    this.initStatus(model.transactionStatus);
    this.initTransactionDateFrom(integerOrNull(model.transactionDateFrom));
    this.initTransactionDateTo(integerOrNull(model.transactionDateTo));
    this.initHaveCommissionExternal(model.haveCommissionExternal);
    this.initHaveCommissionInternal(model.haveCommissionInternal);
    this.initTransactionPriceRemark(model.transactionPriceRemark);
    this.initIsAddressOrdering(model.isAddressOrdering);
    const text = (value: string | null) => new TextEditingController(value ?? '');
    this.tecFloor = text(model.floor);
    this.tecFlat = text(model.flat);
    this.tecCommissionInternalBys = text(model.commissionInternalBys);
    this.tecCommissionExternalBys = text(model.commissionExternalBys);
    this.tecTransactionCreatedBy = text(model.transactionCreatedBy);
    this.tecTransactionModifiedBy = text(model.transactionModifiedBy);
    this.tecTransactionStatusRemark = text(model.transactionStatusRemark);
    // The form shows prices in 萬; the record itself takes the divided values.
    if (model.transactionPriceFrom !== null && model.transactionPriceFrom > 0) model.transactionPriceFrom /= 10_000;
    if (model.transactionPriceTo !== null && model.transactionPriceTo > 0) model.transactionPriceTo /= 10_000;
    const price = (value: number | null) => new TextEditingController(NumberUtils.format(value, { maximumFractionDigits: 3, newPattern: '' }));
    const area = (value: number | null) => new TextEditingController(NumberUtils.format(value, { maximumFractionDigits: 0, newPattern: '' }));
    this.tecPriceFrom = price(model.transactionPriceFrom);
    this.tecPriceTo = price(model.transactionPriceTo);
    this.tecSaleableAreaFrom = area(model.saleableAreaFrom);
    this.tecSaleableAreaTo = area(model.saleableAreaTo);
    this.tecGrossAreaFrom = area(model.grossAreaFrom);
    this.tecGrossAreaTo = area(model.grossAreaTo);
  }

  initPageData(): void {
    this.inputDatas = [
      { controllers: [this.tecPriceFrom, this.tecPriceTo], titles: ['成交價格', ''], between: '至', unit: '萬', keyboard: 'number' },
      { controllers: [this.tecSaleableAreaFrom, this.tecSaleableAreaTo], titles: ['實用面積', ''], between: '至', unit: '呎', keyboard: 'number' },
      { controllers: [this.tecGrossAreaFrom, this.tecGrossAreaTo], titles: ['建築面積', ''], between: '至', unit: '呎', keyboard: 'number' },
      { controllers: [this.tecFloor, this.tecFlat], titles: ['樓層', '單位'], between: '樓', unit: '室', keyboard: 'text' },
    ];
  }

  /** "transactionPrice desc" shows the column's title and "desc"; an id naming no column shows "無". */
  initOrderBy(orderBy: string | null | undefined): void {
    if (orderBy === null || orderBy === undefined || orderBy === '') return;
    const parts = orderBy.split(' ');
    const title = FilterMappingHelper.getDisplayTextById(parts[0], 'transaction');
    this.order = { displayText: title === '' ? '無' : title, sort: parts[parts.length - 1] };
  }

  /** Positions in `statusCodes`; a code outside the list becomes -1. */
  initStatus(status: string | null | undefined): void {
    if (status === null || status === undefined || status === '') return;
    const positions = status
      .split(',')
      .filter((part) => part !== '')
      .map((part) => (transactionStatusCodes as readonly string[]).indexOf(part));
    if (positions.length > 0) this.transactionStatusVN.value = [...positions];
  }

  initTransactionDateFrom(value: number | null | undefined): void {
    if (value !== null && value !== undefined) this.transactionDateFromVN.value = value;
  }

  initTransactionDateTo(value: number | null | undefined): void {
    if (value !== null && value !== undefined) this.transactionDateToVN.value = value;
  }

  initHaveCommissionInternal(flag: boolean | null | undefined): void {
    if (flag !== null && flag !== undefined) this.haveCommissionInternalVN.value = flag ? 1 : 2;
  }

  initHaveCommissionExternal(flag: boolean | null | undefined): void {
    if (flag !== null && flag !== undefined) this.haveCommissionExternalVN.value = flag ? 1 : 2;
  }

  /**
   * "全部" is sent as the empty text (`transactionPriceRemark`), which the list drops but the page's own kept
   * conditions hold: read back, it is no remark, not "未補地價".
   */
  initTransactionPriceRemark(text: string | null | undefined): void {
    if (text !== null && text !== undefined && text !== '') this.transactionPriceRemarkVN.value = text === '已補地價' ? 1 : 2;
  }

  initIsAddressOrdering(flag: boolean | null | undefined): void {
    if (flag !== null && flag !== undefined) this.setIsAddressOrdering(flag);
  }

  setHaveCommissionInternal(index: number): void {
    this.haveCommissionInternalVN.value = index;
  }

  setHaveCommissionExternal(index: number): void {
    this.haveCommissionExternalVN.value = index;
  }

  setTransactionPriceRemark(index: number): void {
    this.transactionPriceRemarkVN.value = index;
  }

  setIsAddressOrdering(flag: boolean): void {
    this.isAddressOrdering.value = flag ? 1 : 0;
  }

  setStatus(positions: readonly number[]): void {
    this.transactionStatusVN.value = [...positions];
  }

  setTransactionFromValue(timestamp: number): void {
    this.transactionDateFromVN.value = timestamp;
  }

  setTransactionToValue(timestamp: number): void {
    this.transactionDateToVN.value = timestamp;
  }

  setPageIndexValue(index: number): void {
    this.pageIndicatorVN.value = index;
  }

  /** The codes of the selected positions in selection order, joined by ","; a position naming no code is skipped. */
  get ownershipStatus(): string {
    return this.transactionStatusVN.value
      .map((position) => transactionStatusCodes[position])
      .filter((code) => code !== undefined)
      .join(',');
  }

  get fromTime(): number | null {
    return OwnershipUtils.dateFrom(this.transactionDateFromVN.value, this.transactionDateToVN.value);
  }

  get toTime(): number | null {
    return OwnershipUtils.dateTo(this.transactionDateFromVN.value, this.transactionDateToVN.value);
  }

  get transactionDateFromTime(): number {
    return this.transactionDateFromVN.value;
  }

  get transactionDateToTime(): number {
    return this.transactionDateToVN.value;
  }

  get transactionPriceRemark(): string {
    const index = this.transactionPriceRemarkVN.value;
    return index === 1 || index === 2 ? priceRemarkOptions[index] : '';
  }

  get haveCommissionInternal(): boolean | null {
    return flagOfChoice(this.haveCommissionInternalVN.value);
  }

  get haveCommissionExternal(): boolean | null {
    return flagOfChoice(this.haveCommissionExternalVN.value);
  }

  get haveAddressOrdering(): number {
    return this.isAddressOrdering.value;
  }

  getPickValues(row: number): readonly string[] {
    return choiceRows[row]?.[1] ?? [];
  }

  getPageValueNotifier(row: number): ValueNotifier<number> {
    return this.getValueNotifier(choiceRows[row]?.[0] ?? 'transactionPriceRemarkVN', 0);
  }

  setValueNotifier(row: number, index: number): void {
    this.getPageValueNotifier(row).value = Math.max(0, index);
  }

  /** "搜尋本月份": the first day's start to the last day's end of the month now, Hong Kong time. */
  searchThisMonth(now: number = Date.now()): void {
    Tool.recoveryKeyboard();
    this.setTransactionFromValue(DateTimeUtils.getOneDayTimestamp(now) ?? 0);
    this.setTransactionToValue(DateTimeUtils.getLastDayTimestamp(now) ?? 0);
  }

  /** "搜尋本年度": 1 January's start to 31 December's end of the year now, Hong Kong time. */
  searchThisYear(now: number = Date.now()): void {
    Tool.recoveryKeyboard();
    this.setTransactionFromValue(DateTimeUtils.getOneDayTimestamp(now, { month: 1, day: 1 }) ?? 0);
    this.setTransactionToValue(DateTimeUtils.getOneDayTimestamp(now, { month: 12, day: 31, isStart: false }) ?? 0);
  }

  /** The calendar of row 0 (from) or 1 (to), at its value or today; cancelling keeps the value. */
  async showPicker(context: ViewContext, row: 0 | 1): Promise<void> {
    const notifier = row === 0 ? this.transactionDateFromVN : this.transactionDateToVN;
    const held = notifier.value;
    await BasePicker.showDateTimePicker(
      context,
      (milliseconds) => {
        if (row === 0) this.setTransactionFromValue(milliseconds);
        else this.setTransactionToValue(milliseconds);
      },
      { model: 'date', initialDateTime: held === 0 ? Date.now() : held, leftTitle: '清除', cancelCallBack: () => (notifier.value = 0) },
    );
  }

  /** The choices already in the status-remark field, in the list's order. */
  statusRemarkPreselection(): string[] {
    const text = this.tecTransactionStatusRemark.text;
    if (text === '') return [];
    const parts = text.split(',');
    return statusRemarkSelectList.filter((choice) => parts.includes(choice));
  }

  /** The status-remark choice dialog; confirming writes the chosen texts joined by ",". */
  async handleSubTf(context: ViewContext): Promise<void> {
    const chosen = await showStatusRemarkDialog(context, statusRemarkSelectList, this.statusRemarkPreselection());
    if (chosen !== null) this.tecTransactionStatusRemark.text = chosen.join(',');
  }

  /**
   * The colleague search; the chosen names joined by ",", or the empty text when it closed without a choice. A
   * choice that comes back by forward after back (no tap waits for it) goes into `field`.
   */
  async handleSearchColleague(context: ViewContext, field?: TextEditingController): Promise<string> {
    const namesOf = (result: unknown) => (Array.isArray(result) ? result.map(String).join(',') : '');
    const result = await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation()}/searchColleague`, {
      extra: { isOpaque: false, showSearchBar: true },
      ...(field ? { take: (answer: unknown) => void (field.text = namesOf(answer)) } : {}),
    });
    return namesOf(result);
  }

  /** The new filter map: the record's every key, conditions not set as null. */
  search(): JsonMap {
    const order = this.orderByDisplay;
    const id = order === null ? '' : FilterMappingHelper.getIdByDisplayText(order.displayText, 'transaction');
    const price = (controller: TextEditingController) => {
      const typed = numberOrNull(controller.text);
      return typed === null ? null : (NumberUtils.conversionSpecificUnitNumber(typed, 'w') ?? null);
    };
    return new TransactionFiltration({
      transactionPriceFrom: price(this.tecPriceFrom),
      transactionPriceTo: price(this.tecPriceTo),
      grossAreaFrom: numberOrNull(this.tecGrossAreaFrom.text),
      grossAreaTo: numberOrNull(this.tecGrossAreaTo.text),
      saleableAreaFrom: numberOrNull(this.tecSaleableAreaFrom.text),
      saleableAreaTo: numberOrNull(this.tecSaleableAreaTo.text),
      floor: this.tecFloor.text,
      flat: this.tecFlat.text,
      transactionStatus: this.ownershipStatus,
      transactionDateFrom: this.fromTime,
      transactionDateTo: this.toTime,
      haveCommissionExternal: this.haveCommissionExternal,
      haveCommissionInternal: this.haveCommissionInternal,
      transactionPriceRemark: this.transactionPriceRemark,
      commissionInternalBys: this.tecCommissionInternalBys.text,
      commissionExternalBys: this.tecCommissionExternalBys.text,
      transactionCreatedBy: this.tecTransactionCreatedBy.text,
      transactionModifiedBy: this.tecTransactionModifiedBy.text,
      transactionStatusRemark: this.tecTransactionStatusRemark.text,
      isAddressOrdering: this.isAddressOrdering.value !== 0,
      orderBy: order !== null && id !== '' ? `${id} ${order.sort}` : null,
    }).toMap();
  }

  popData(): void {
    GoRouterService.pop(this.search());
  }

  _disposeTextControllers(): void {
    for (const controller of this.textControllers) controller.dispose();
  }

  dispose(): void {
    this.stopListeningToInputs();
    this.changeListeners.clear();
    if (this.isInitialised) this._disposeTextControllers();
    this.disposeOwned();
  }
}
