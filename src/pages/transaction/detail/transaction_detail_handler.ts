import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { showBaseInputBoxDialog } from '@/core/base/input_dialog/base_input_box_dialog';
import { showBaseModalPopup } from '@/core/base/picker/base_modal_popup';
import { BasePicker } from '@/core/base/picker/base_picker';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { TextInputFormatters } from '@/core/base/text_field/text_input_formatter';
import type { TextInputType } from '@/core/base/text_field/text_input_type';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { ZuraReRoveHelper } from '@/core/helpers/zura_re_rove_helper';
import type { JsonMap } from '@/core/mapper/model_values';
import { GoPageUtils } from '@/core/utils/go_page_utils';
import { MessageBox } from '@/core/utils/message_box';
import { NumberUtils } from '@/core/utils/number_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { roundHalfAwayFromZero } from '@/core/utils/round';
import { SendGuard, type SendAnswer } from '@/core/utils/send_guard';
import { Tool } from '@/core/utils/tool';
import { HeldEdit, heldAnswer } from '@/core/helpers/held_edit';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { secureRandomBelow } from '@/core/utils/secure_random_below';
import type { OwnershipTransactions } from '@/models/qm_ownership/ownership_transactions';
import { User } from '@/models/qm_user/user';
import { OwnershipUtils } from '@/core/helpers/ownership_utils';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { openRoad } from '@/router/kept_pass';
import { codeDialogContent, optionsDropdown } from './transaction_detail_dialog_parts';
import type { TransactionDetailPayload } from './transaction_detail_payload';
import type { TransactionMoreMenu } from './transaction_more_menu';

const priceInputPattern = /^([0-9]{1}\d*)(\.(\d){0,2})?/;

/** What the number keyboards keep of a typed text: at most 16 characters, the leading amount with two decimals. */
export const amountInputFormatters: readonly TextInputFormatter[] = [
  TextInputFormatters.lengthLimiting(16),
  (_old, next) => priceInputPattern.exec(next)?.[0] ?? '',
];

type TextKey =
  | 'transactionDeposit'
  | 'transactionNo'
  | 'transactionMemorialNo'
  | 'transactionPaymentMethod'
  | 'transactionPaymentPeriod'
  | 'transactionEmployeeName'
  | 'transactionAssigneeAddress'
  | 'transactionRemark';
type DateKey = 'dateOfTransaction' | 'transactionStartDate' | 'transactionEndDate';

/** Options of one input dialog. */
export interface InputDialogOptions {
  keyboardType?: TextInputType;
  isAllowEmpty?: boolean;
  isRemarkState?: boolean;
  isShowOptions?: boolean;
}

/** The price per square foot as the gateway keeps it, in whole dollars: the price over an area above 0, else the price. */
function unitPriceOf(price: number, area: number): number {
  return roundHalfAwayFromZero(price / (area > 0 ? area : 1));
}

/**
 * The deal detail's edit model and actions: one value per editable deal field, loaded from the deal part of
 * each new payload; the editors write the page's copy of the deal and recompute whether it differs from the
 * loaded deal; the more menu's entries and their guarded actions.
 */
export class TransactionDetailHandler {
  /** "儲存" and the coded actions (還原, 同步, 刪除) write one record: one at a time, question included. */
  private readonly sending = new SendGuard();
  estateNoticeShown = false;
  /** The basic tab's scroll element, kept across reloads. */
  scrollController: { current: HTMLElement | null } | null = null;
  focusListenerAdded = false;
  payload: TransactionDetailPayload | null = null;
  readonly priceUnit = new ValueNotifier('元');
  /** "儲存" shows: the deal differs from what is stored of it, and no save of it is on its way. */
  readonly dataChanged = new ValueNotifier(false);
  /** The page's deal against what is stored of it: kept whatever became of a save, until one is stored. */
  private readonly dealEdit = new HeldEdit<JsonMap>({});

  constructor() {
    this.dealEdit.changed.subscribe(() => this.drawChanged());
    this.dealEdit.pending.subscribe(() => this.drawChanged());
  }
  readonly statusOption = new ValueNotifier('');
  moreMenus: TransactionMoreMenu[] = [];
  statusOptions: string[] = [];
  readonly statusRemark = new ValueNotifier('');
  readonly priceText = new ValueNotifier('');
  readonly saleableUnitPrice = new ValueNotifier(0);
  readonly hasFocus = new ValueNotifier(false);
  readonly dealDate = new ValueNotifier<number | null>(null);
  readonly leaseStartDate = new ValueNotifier<number | null>(null);
  readonly leaseEndDate = new ValueNotifier<number | null>(null);
  readonly dealRemark = new ValueNotifier('');
  readonly assigneeAddress = new ValueNotifier('');
  readonly paymentMethod = new ValueNotifier('');
  readonly dealNo = new ValueNotifier('');
  readonly memorialNo = new ValueNotifier('');
  readonly deposit = new ValueNotifier('');
  readonly saleableArea = new ValueNotifier(0);
  readonly paymentPeriod = new ValueNotifier('');
  readonly employeeName = new ValueNotifier('');
  readonly priceRemarkOptions: readonly string[] = ['已補地價', '未補地價'];
  /** The choice being made in the 交易種類 dialog. */
  readonly priceRemarkText = new ValueNotifier<string | null>(null);
  readonly priceRemark = new ValueNotifier<string | null>(null);
  readonly priceUnitOptions: readonly string[] = ['元', '千', '萬', '億'];
  readonly otherAgency = new ValueNotifier('美聯');
  readonly otherAgencyOptions: readonly string[] = ['美聯', '世紀', '港置', '中原', '不明', '其他', '直接成交', '近親轉讓'];
  private readonly estateNotice = new ZuraReRoveHelper();

  /** The deal part of the page's copy; absent before the first payload or on a record without one. */
  get deal(): OwnershipTransactions | null {
    return this.payload?.ownership.transaction ?? null;
  }

  /** Takes a new payload: the edit model, the status labels and the menu start again from the loaded deal. */
  initData(context: ViewContext, payload: TransactionDetailPayload): void {
    this.payload = payload;
    this.scrollController ??= { current: null };
    if (!this.focusListenerAdded) this.focusListenerAdded = true;
    this.initTransactionStatus();
    this.initWebData();
    this.initMoreMenu();
    if (!this.estateNoticeShown) {
      this.estateNoticeShown = true;
      void this.estateNotice.showZuraReRoveTip(context, payload.ownership);
    }
    this.priceRemark.value = this.deal?.transactionPriceRemark ?? null;
  }

  /** Focus of the body's text input, mirrored for the views that follow it. */
  onFocusChange(focused: boolean): void {
    this.hasFocus.value = focused;
  }

  initTransactionStatus(): void {
    const status = this.deal?.transactionStatus ?? '';
    this.statusOptions = [...OwnershipUtils.getTransactionStatusType(status)];
    this.statusOption.value = this.statusOptions.find((label) => label.includes(status)) ?? this.statusOptions[0] ?? '';
  }

  initWebData(): void {
    const deal = this.deal;
    const price = deal?.transactionPrice ?? null;
    this.statusRemark.value = deal?.transactionStatusRemark ?? '';
    this.priceText.value = price === null ? '' : String(NumberUtils.numberUnitConversion(price));
    this.saleableUnitPrice.value = deal?.transactionSaleableUnitPrice ?? 0;
    this.dealDate.value = wholeOrNull(deal?.dateOfTransaction);
    this.leaseStartDate.value = wholeOrNull(deal?.transactionStartDate);
    this.leaseEndDate.value = wholeOrNull(deal?.transactionEndDate);
    this.dealRemark.value = deal?.transactionRemark ?? '';
    this.assigneeAddress.value = deal?.transactionAssigneeAddress ?? '';
    this.paymentMethod.value = deal?.transactionPaymentMethod ?? '';
    this.dealNo.value = deal?.transactionNo ?? '';
    this.memorialNo.value = deal?.transactionMemorialNo ?? '';
    this.deposit.value = deal?.transactionDeposit ?? '';
    this.saleableArea.value = deal?.transactionSaleableArea ?? 0;
    this.paymentPeriod.value = deal?.transactionPaymentPeriod ?? '';
    this.employeeName.value = deal?.transactionEmployeeName ?? '';
    this.dealEdit.reset(this.payload?.cubit.loadedDealMap() ?? {});
    this.dealEdit.change(this.dealMap());
  }

  private drawChanged(): void {
    this.dataChanged.value = this.dealEdit.changed.value && !this.dealEdit.pending.value;
  }

  /**
   * 成交前資料 always; 撞盤 with `enable_view_people`; for team DIT1 記錄, then 同步備註紀錄 (leases) or
   * 還原成交 (sales), then 刪除成交. Client gates only: the server must refuse the actions to anyone else.
   */
  initMoreMenu(): void {
    const menus: TransactionMoreMenu[] = ['BeforeTransaction'];
    if (User._userStorage.appSettingsSystem?.enableViewPeople === true) menus.push('SearchProperty');
    const dit1 = FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
    if (dit1) {
      menus.push('TraceLog');
      const status = (this.deal?.transactionStatus ?? '').toUpperCase();
      menus.push(status === 'XT' || status === 'YT' ? 'SynchronizeFollowUp' : 'RollbackTransaction');
      menus.push('RemoveTransaction');
    }
    this.moreMenus = menus;
  }

  /** A lease deal ("XT" or "YT"): the lease dates show. */
  get isXtOrYt(): boolean {
    const status = this.deal?.transactionStatus;
    return status === 'XT' || status === 'YT';
  }

  /** 交易種類 only for subsidised-sale usages. */
  get showTransactionPriceRemark(): boolean {
    const usage = this.payload?.ownership.usage;
    return typeof usage === 'string' && (usage.includes('居屋') || usage.includes('租置屋'));
  }

  // Change handlers: each writes the copy's deal part (when there is one), then its value, then the check.

  /**
   * A confirmed price text in the chosen unit. Confirming the dialog's own text in its own unit keeps the
   * stored price: that text is rounded to two decimals of the unit and would rewrite a finer price.
   */
  transactionPriceCallback(text: string): void {
    const deal = this.deal;
    const stored = deal?.transactionPrice ?? null;
    const unchanged = stored !== null && text === String(NumberUtils.numberUnitConversion(stored)) && this.priceUnit.value === NumberUtils.numberConversionUnit(stored);
    const typed = Number(text);
    const price = unchanged ? stored : text === '' ? null : NumberUtils.unitConversionNumber(Number.isFinite(typed) ? typed : 0, this.priceUnit.value);
    const unitPrice = price === null ? 0 : unitPriceOf(price, deal?.transactionSaleableArea ?? 0);
    if (deal) {
      deal.transactionPrice = price;
      deal.transactionSaleableUnitPrice = unitPrice;
    }
    this.priceText.value = price === null ? '' : String(NumberUtils.numberUnitConversion(price));
    this.saleableUnitPrice.value = unitPrice;
    this.checkSourceData();
  }

  /** A confirmed area: a positive whole number, or the empty text for 0; anything else is dropped. */
  transactionSaleableAreaCallback(text: string): void {
    let area: number;
    if (text === '') area = 0;
    else if (Tool.isNumber(text)) area = Number(text);
    else return;
    const deal = this.deal;
    if (deal) {
      deal.transactionSaleableArea = area;
      const price = deal.transactionPrice;
      deal.transactionSaleableUnitPrice = price === null || price === undefined ? 0 : unitPriceOf(price, area);
    }
    this.saleableArea.value = area;
    this.saleableUnitPrice.value = deal?.transactionSaleableUnitPrice ?? 0;
    this.checkSourceData();
  }

  transactionPriceRemarkChange(value: string | null): void {
    const deal = this.deal;
    if (deal) deal.transactionPriceRemark = value;
    this.priceRemarkText.value = value ?? '';
    this.priceRemark.value = value ?? '';
    this.checkSourceData();
  }

  transactionStatusRemarkChange(value: string | null): void {
    const deal = this.deal;
    if (deal) deal.transactionStatusRemark = value ?? '';
    this.statusRemark.value = value ?? '';
    this.checkSourceData();
  }

  private textChange(key: TextKey, notifier: ValueNotifier<string>, value: string | null): void {
    const deal = this.deal;
    if (deal) deal[key] = value;
    notifier.value = value ?? '';
    this.checkSourceData();
  }

  transactionDepositChange = (value: string | null): void => this.textChange('transactionDeposit', this.deposit, value);
  transactionNoChange = (value: string | null): void => this.textChange('transactionNo', this.dealNo, value);
  transactionMemorialNoChange = (value: string | null): void => this.textChange('transactionMemorialNo', this.memorialNo, value);
  transactionPaymentMethodChange = (value: string | null): void => this.textChange('transactionPaymentMethod', this.paymentMethod, value);
  transactionPaymentPeriodChange = (value: string | null): void => this.textChange('transactionPaymentPeriod', this.paymentPeriod, value);
  transactionEmployeeNameChange = (value: string | null): void => this.textChange('transactionEmployeeName', this.employeeName, value);
  transactionAssigneeAddressChange = (value: string | null): void => this.textChange('transactionAssigneeAddress', this.assigneeAddress, value);
  transactionRemarkChange = (value: string | null): void => this.textChange('transactionRemark', this.dealRemark, value);

  private dateChange(key: DateKey, notifier: ValueNotifier<number | null>, value: number | null): void {
    const deal = this.deal;
    if (deal) deal[key] = value;
    notifier.value = value;
    this.checkSourceData();
  }

  dateOfTransactionChange = (value: number | null): void => this.dateChange('dateOfTransaction', this.dealDate, value);
  transactionStartDateChange = (value: number | null): void => this.dateChange('transactionStartDate', this.leaseStartDate, value);
  transactionEndDateChange = (value: number | null): void => this.dateChange('transactionEndDate', this.leaseEndDate, value);

  /** A status label of the deal's own kind: its code goes into the deal. */
  transactionStatusChange(label: string): void {
    this.statusOption.value = label;
    const deal = this.deal;
    if (deal) deal.transactionStatus = OwnershipUtils.getTransactionStatusValue(label);
    this.checkSourceData();
  }

  /** The copy's deal part as sent: its kept JSON with the modelled fields laid over. */
  dealMap(): JsonMap {
    const deal = this.deal;
    return deal ? deal.mergeRawMap(deal.toMap()) : {};
  }

  /** Shows "儲存" exactly while the copy differs from the stored deal. */
  checkSourceData(): void {
    if (!this.payload) return;
    this.dealEdit.change(this.dealMap());
  }

  /**
   * "儲存": the whole record with the edited deal part. The button hides while the save is on its way and shows
   * again with the edit whatever became of a save not stored (a lost answer's words say save again).
   */
  async saveTransactionData(): Promise<void> {
    const payload = this.payload;
    if (!payload) return;
    const unitMap = payload.ownership.rawMapDeepCopy;
    await this.sending.run(async () => {
      await this.dealEdit.press(async (deal) => {
        const result = await payload.cubit.updateData({ ...unitMap, transaction: deal });
        return heldAnswer(result.isSuccess, result.error);
      });
    });
  }

  willPop(context: ViewContext): void {
    GoRouterService.maybePopRoot(context);
  }

  // Editors

  /** The text dialog "設定" + label; the confirmed text goes to `onChange`. */
  async showInputDialog(context: ViewContext, label: string, initialText: string, onChange: (text: string) => void, options: InputDialogOptions = {}): Promise<void> {
    const { keyboardType = 'text', isAllowEmpty = true, isRemarkState = false, isShowOptions = false } = options;
    const controller = new TextEditingController(initialText);
    const numeric = keyboardType === 'number' || keyboardType === 'decimal';
    const suffix = !isShowOptions
      ? undefined
      : isRemarkState
        ? optionsDropdown(this.otherAgencyOptions, null, '行家', (item) => {
            controller.text = item;
            this.otherAgency.value = item;
          })
        : optionsDropdown(this.priceUnitOptions, this.priceUnit, undefined, (item) => {
            this.priceUnit.value = item;
          });
    await showBaseInputBoxDialog(context, {
      title: `設定${label}`,
      actionText: '確定',
      textController: controller,
      textInputType: keyboardType,
      isAllowEmpty,
      inputFormatters: numeric ? amountInputFormatters : undefined,
      suffixIcon: suffix,
      confirmCallback: (text) => onChange(text),
    });
  }

  /** The calendar, always from today; a chosen day goes to `onChange` as epoch milliseconds. */
  showDatePicker(context: ViewContext, title: string, onChange: (value: number | null) => void): Promise<void> {
    return BasePicker.showDateTimePicker(context, (milliseconds) => onChange(milliseconds), {
      initialDateTime: Date.now(),
      title,
      leftTitle: '清除',
      cancelCallBack: () => undefined,
    });
  }

  /** "設定交易種類": a drop-down over `options`; confirm passes the choice (possibly none). */
  async showSheetDialog(
    context: ViewContext,
    initValue: string | null,
    notifier: ValueNotifier<string | null>,
    options: readonly string[],
    onChange: (value: string | null) => void,
  ): Promise<void> {
    notifier.value = initValue;
    const confirmed = await showBaseAlertDialog(context, '', {
      title: '設定交易種類',
      actionCount: 2,
      contentWidget: optionsDropdown(options, notifier, undefined, (item) => void (notifier.value = item), { bordered: true }),
    });
    if (confirmed === true) onChange(notifier.value);
  }

  /** The header's status popup: the two labels of the deal's own kind. */
  showStatusPopup(context: ViewContext): void {
    const labels = OwnershipUtils.getTransactionStatusType(this.deal?.transactionStatus);
    showBaseModalPopup(context, '請選擇修改類型', labels, (index) => {
      const label = labels[index];
      if (label !== undefined) this.transactionStatusChange(label);
    });
  }

  // More menu

  /** Runs the entry at `position` of `moreMenus`. */
  async moreSheetAction(context: ViewContext, position: number): Promise<void> {
    const entry = this.moreMenus[position];
    const record = this.payload?.ownership;
    if (entry === undefined || !record) return;
    const addressId = record.addressId ?? '';
    const ownershipId = record.ownershipId ?? '';
    switch (entry) {
      case 'BeforeTransaction':
        await GoPageUtils.goSecondhandDetails(addressId, ownershipId, { extra: { hasTransactions: true, addressId, ownershipId } });
        return;
      case 'SearchProperty':
        await this.searchProperty();
        return;
      case 'TraceLog':
        this.openTraceLog(context);
        return;
      case 'RollbackTransaction':
        await this.showCodeVerifyDialog(context, '還原成交', '請輸入以下確認碼，確認還原此成交?', '還原', () => this.rollbackTransaction());
        return;
      case 'SynchronizeFollowUp':
        await this.showCodeVerifyDialog(context, '同步備註紀錄', '請輸入以下確認碼，確認同步備註紀錄?', '同步', () => this.synchronizeRecord());
        return;
      case 'RemoveTransaction':
        await this.showCodeVerifyDialog(context, '刪除成交', '請輸入以下確認碼，確認刪除此成交?', '刪除', () => this.deleteTransaction());
        return;
    }
  }

  searchProperty(): Promise<unknown> {
    const record = this.payload?.ownership;
    return openRoad('neighbourhoodSearch', {}, { addressId: record?.addressId ?? '', ownershipId: record?.ownershipId ?? '', resource: 'ownership', ownershipType: 'Transaction' });
  }

  openTraceLog(context: ViewContext): void {
    const record = this.payload?.ownership;
    GoRouterService.go(context, `${GoRouterService.currentPath()}/record`, { extra: { addressId: record?.addressId ?? '', ownershipId: record?.ownershipId ?? '' } });
  }

  /**
   * A new code from 1000 to 10999 at every opening; the typed text must equal it exactly (no trimming) for
   * `action` to run. True when it ran.
   */
  async showCodeVerifyDialog(context: ViewContext, title: string, prompt: string, confirmText: string, action: () => Promise<void>): Promise<SendAnswer<boolean>> {
    return this.sending.run(() => this.codeVerifyRun(context, title, prompt, confirmText, action));
  }

  private async codeVerifyRun(context: ViewContext, title: string, prompt: string, confirmText: string, action: () => Promise<void>): Promise<boolean> {
    const code = String(secureRandomBelow(10000) + 1000);
    const typed = await showBaseInputBoxDialog(context, {
      title,
      contentWidget: codeDialogContent(prompt, code),
      actionText: confirmText,
      textInputType: 'text',
      isAllowEmpty: false,
    });
    if (typed === null) return false;
    if (typed !== code) {
      MessageBox.show('驗證碼錯誤');
      return false;
    }
    await action();
    return true;
  }

  async rollbackTransaction(): Promise<void> {
    const payload = this.payload;
    if (!payload) return;
    const done = await payload.cubit.rollbackTransaction(this.deal?.transactionId ?? '', payload.ownership.addressId ?? '');
    if (done) GoRouterService.pop(true);
  }

  async synchronizeRecord(): Promise<void> {
    const payload = this.payload;
    const deal = this.deal;
    if (!payload) return;
    const source = deal?.oldOwnershipId;
    if (!deal || source === null || source === undefined) {
      MessageBox.show('數據錯誤，同步備註紀錄失败');
      return;
    }
    const record = payload.ownership;
    const done = await payload.cubit.synchronizeRecord(source, record.ownershipId ?? '', record.addressId ?? '', deal.transactionDateCreated);
    if (done) GoRouterService.pop();
  }

  async deleteTransaction(): Promise<void> {
    const payload = this.payload;
    if (!payload) return;
    const deal = this.deal;
    await payload.cubit.deleteTransaction(() => GoRouterService.pop(true), deal?.transactionId ?? '', payload.ownership.addressId ?? '', deal?.transactionTimestamp ?? '');
  }

  dispose(): void {
    this.scrollController = null;
    for (const notifier of [
      this.priceUnit, this.dataChanged, this.statusOption, this.statusRemark, this.priceText, this.saleableUnitPrice, this.hasFocus, this.dealDate,
      this.leaseStartDate, this.leaseEndDate, this.dealRemark, this.assigneeAddress, this.paymentMethod, this.dealNo, this.memorialNo, this.deposit,
      this.saleableArea, this.paymentPeriod, this.employeeName, this.priceRemarkText, this.priceRemark, this.otherAgency,
    ] as ValueNotifier<unknown>[]) {
      notifier.dispose();
    }
  }
}

function wholeOrNull(value: number | null | undefined): number | null {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : null;
}
