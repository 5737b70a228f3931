import { showBaseAlertDialog } from '@/core/base/dialog/base_alert_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle, FormCreateNoticeKind } from '@/core/base/page/use_form_create';
import { BasePicker } from '@/core/base/picker/base_picker';
import type { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import type { TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { SendGuard } from '@/core/utils/send_guard';
import type { ValueNotifier } from '@/core/utils/value_notifier';
import { SystemSettingConfig } from '@/configs/systemSetting/system_setting_config';
import { OwnershipTransactions } from '@/models/qm_ownership/ownership_transactions';
import { People } from '@/models/qm_people/people';
import { blankPersonFields } from '@/models/qm_people/people_json_hook';
import type { SystemSettingsModel } from '@/models/qm_setting/system_settings_model';
import { User } from '@/models/qm_user/user';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import type { TransactionDealPayload } from './transaction_deal_payload';
import type { TransactionDealType } from './transaction_deal_type';
import type { OwnRequests } from '@/core/helpers/form_creates';
import { dealCreateWithheld } from '../categories/confirm_type';
import { confirmPaidRepeat } from '@/core/base/page/paid_create_notice';
import type { PaidCreateLookup } from '@/core/base/page/use_paid_create_lookup';

export interface AfterDealStatusOptions {
  label?: string | null;
  data?: string[];
  model?: SystemSettingsModel | null;
}

/** A number without a leading zero and with at most two decimals: the price, rent and deposit inputs. */
export const dealAmountPattern = /^([1-9]{1}\d*)(\.(\d){0,2})?/;

/** Keeps the leading amount of the typed text; thousands separators are dropped first. */
export const dealAmountFormatter: TextInputFormatter = (_old, next) => dealAmountPattern.exec(next.replaceAll(',', ''))?.[0] ?? '';

export const confidentialityTip = '客戶資料只能由主成交人及其直屬上司查閱。您可以繼續選擇轉成交，並於保密期後查閱相關資料';
export const divaTip = '成交資料由DIVA提供，請細心檢查及按需要進行更新';
/** A conversion stored where no answer names its new unit: where the deal is, as the page cannot go there. */
export const dealStoredWhereText = '記錄已儲存，可於此樓盤的「樓盤成交」查看';

/** `maskString`: the first character, then one "*" for each further one. */
export function maskString(text: string): string {
  const chars = [...text];
  return chars.length <= 1 ? text : chars[0] + '*'.repeat(chars.length - 1);
}

/** An integer or a text of digits, as epoch milliseconds; none otherwise. */
function integerOf(value: unknown): number | null {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return null;
}

const textOf = (value: unknown): string => (value === null || value === undefined ? '' : String(value));
const settings = () => User._userStorage.appSettingsSystem;

const afterDealSettingKeys: Record<string, string> = {
  X: 'default_ownershipStatus_after_new_transaction',
  Y: 'default_ownershipStatus_after_new_quillmar_transaction',
  XT: 'default_ownershipStatus_after_new_transaction_tenancy',
  YT: 'default_ownershipStatus_after_new_quillmar_transaction_tenancy',
};

/** A blank contact of a new buyer or tenant, as the contact editor starts it. */
const blankContact = (): JsonMap => ({
  names: [{}],
  phoneNumbers: [{ value: '+852', isActive: true, isPrimary: true }],
  emailAddresses: [{}],
  organizations: [{}],
  relations: [{ type: 'Type' }],
  imClients: [{}],
  nicknames: [{}],
  addresses: [{}],
  ...blankPersonFields(),
});

/**
 * What a deal's create sent, as the entry form and the keep-or-clear page both hold it: the deal's fields as posted,
 * its buyers or tenants, the unit's status after it and, for a past sale, whether the buyers keep the unit's remarks
 * and phones. A later drawing of the form shows it (`TransactionDealHandler.applySent`).
 */
export interface DealSent {
  readonly data: JsonMap;
  readonly assignees: readonly JsonMap[];
  readonly status: string;
  readonly self: boolean;
}

/** What a drawing finds its create sent (`FormCreateHandle.sent`), or null for anything else. */
export function dealSentOf(value: unknown): DealSent | null {
  if (!isPlainObject(value)) return null;
  const { data, assignees, status, self } = value;
  if (!isPlainObject(data) || !Array.isArray(assignees) || typeof status !== 'string' || typeof self !== 'boolean') return null;
  return { data, assignees: assignees.filter(isPlainObject), status, self };
}

/** A party without its identity numbers, at any depth (its further contacts too). */
export function withoutIdentity(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutIdentity);
  if (!isPlainObject(value)) return value;
  return Object.fromEntries(Object.entries(value).filter(([key]) => key !== 'identityNo').map(([key, inner]) => [key, withoutIdentity(inner)]));
}

/** What the form's entry keeps of a sent deal across a reload: its parties without their identity numbers. */
export function dealKeptOf(sent: DealSent): DealSent {
  return { ...sent, assignees: sent.assignees.map((map) => withoutIdentity(map) as JsonMap) };
}

/** The form of the sale and lease deal entry pages: its values, checks, DIVA prefill and save. */
export class TransactionDealHandler extends BaseHandler {
  readonly otherAgencyOptions = ['美聯', '世紀', '港置', '中原', '不明', '其他', '直接成交', '近親轉讓'] as const;
  readonly saleCategoryOptions = ['Y (Quillmar售)', 'X (非Quillmar售)'] as const;
  readonly leaseCategoryOptions = ['YT (Quillmar租)', 'XT (非Quillmar租)'] as const;
  readonly priceRemarkOptions = ['已補地價', '未補地價'] as const;

  readonly category = this.getValueNotifier<string | null>('dealStatusVN', null);
  readonly statusRemarkController = this.getController('dealStatusRemarkTEC');
  readonly dealDate = this.getValueNotifier<number>('dealDateVN', Date.now());
  readonly leaseStartDate = this.getValueNotifier<number | null>('leaseStartDateVN', null);
  readonly leaseEndDate = this.getValueNotifier<number | null>('leaseEndDateVN', null);
  readonly priceController = this.getController('dealPriceTEC');
  readonly price = this.getValueNotifier<number | null>('dealPriceVN', null);
  readonly priceRemark = this.getValueNotifier<string | null>('priceRemarkVN', null);
  readonly depositController = this.getController('depositTEC');
  readonly paymentMethodController = this.getController('paymentMethodTEC');
  readonly paymentPeriodController = this.getController('paymentPeriodTEC');
  readonly employeeNameController = this.getController('employeeNameTEC');
  readonly memorialNoController = this.getController('memorialNoTEC');
  readonly dealNoController = this.getController('dealNoTEC');
  readonly assigneeAddressController = this.getController('assigneeAddressTEC');
  readonly dealRemarkController = this.getController('dealRemarkTEC');
  readonly assignees = this.getValueNotifier<JsonMap[]>('assigneesVN', []);
  readonly keepRemarksAndPhones = this.getValueNotifier<boolean>('selfDealVN', false);
  readonly confirmTypeValue = this.getValueNotifier<number>('confirmTypeVN', 0);
  readonly afterDealStatusOptions = this.getValueNotifier<AfterDealStatusOptions>('afterDealStatusOptionsVN', {});
  readonly afterDealStatus = this.getValueNotifier<string>('afterDealStatusVN', '');
  readonly saveEnabled = this.getValueNotifier<boolean>('saveEnabledVN', false);
  readonly errorMessage = this.getValueNotifier<string>('errorTipVN', '');
  readonly msgIsValid = this.getValueNotifier<boolean>('assigneeRuleMetVN', false);
  readonly hideActions = this.getValueNotifier<boolean>('hideButtonsVN', false);
  readonly divaTipVisible = this.getValueNotifier<boolean>('divaTipVN', false);
  readonly divaResetDone = this.getValueNotifier<boolean>('divaClearedVN', false);

  confirmType = 0;
  transactionType = 0;
  transactionDealType: TransactionDealType = 'sale';
  payload: TransactionDealPayload | null = null;
  /** From "儲存" to the page's close after the posted deal and its toast's wait. */
  private readonly saving = new SendGuard();
  /**
   * A past deal's create, kept per form (`useFormCreate`), or a conversion's, kept by its unit (the keep-or-clear
   * page sends it); the page gives it on every drawing.
   */
  formCreate: FormCreateHandle | null = null;
  /** What the form says of its create (`FormCreateHandle.notice`); on its way from an earlier drawing, it sends nothing. */
  readonly createNotice = this.getValueNotifier<FormCreateNoticeKind>('createNoticeVN', null);
  /** Showing what its create sent (`FormCreateHandle.readOnly`), or stored: the form takes no edits, picks or resets. */
  readonly readOnly = this.getValueNotifier<boolean>('readOnlyVN', false);
  /** The unit's conversion is stored and nothing names its new unit: the page says where the deal is instead of going there. */
  readonly storedWhere = this.getValueNotifier<boolean>('storedWhereVN', false);
  /** The look-up of the unit's conversion whose answer never came (`usePaidCreateLookup`); the page gives it. */
  readonly createLookup = this.getValueNotifier<PaidCreateLookup<unknown>>('createLookupVN', { step: 'none' });
  /** 儲存 may be taken again while the conversion may have been stored only after the agent confirms the risk. */
  confirmCreate = false;
  lookAgain: () => void = () => undefined;
  /** The buyer maps that came from the prefill: they stay locked for users without the prefill's right. */
  private prefillAssignees = new WeakSet<JsonMap>();

  private get isRental(): boolean {
    return this.transactionDealType === 'rental';
  }

  /** The prefill counts while one is held and the category is the agency's own. */
  get divaAfford(): boolean {
    const cubit = this.payload?.cubit;
    return cubit !== undefined && cubit.useDiva && cubit.singleDiva !== null;
  }

  initData(payload: TransactionDealPayload, { transactionDealType = 'sale' }: { transactionDealType?: TransactionDealType } = {}): void {
    this.payload = payload;
    this.transactionDealType = transactionDealType;
    this.confirmType = payload.type;
    this.transactionType = payload.transactionType;
    if (payload.ownership) payload.ownership.transaction = this.initTransaction();
    this.initBasicData();
    this.category.value = this.findDisplayStatusOption(payload.ownership?.transaction?.transactionStatus ?? null);
    this.transactionCategoryTypeChange(this.category.value);
  }

  initTransaction(): OwnershipTransactions {
    const unit = this.payload?.ownership;
    return OwnershipTransactions.fromMap({
      transactionAssigneeAddress: '',
      transactionDeposit: '',
      transactionPaymentMethod: '',
      transactionPaymentPeriod: '',
      transactionRemark: '',
      transactionStatus: this.transactionType !== 0 ? 'YT' : 'Y',
      transactionGrossArea: unit?.grossArea ?? 0,
      transactionSaleableArea: unit?.saleableArea ?? 0,
      transactionEmployeeName: User._userStorage.userInfo?.displayName ?? '',
    });
  }

  initBasicData(): void {
    this.initDIVA();
    this.confirmTypeValue.value = this.confirmType;
    this.initMsgIsValid();
    this.hideActions.value = settings()?.enableNewTransaction !== true;
    this.initAssignee();
  }

  initAssignee(): void {
    const fromPrefill = this.payload?.cubit.assignees ?? [];
    this.prefillAssignees = new WeakSet(fromPrefill);
    this.assignees.value = [...fromPrefill];
  }

  findDisplayStatusOption(status: string | null): string | null {
    const code = status?.trim().toUpperCase() ?? '';
    if (code === '') return null;
    const lease = !this.payload || this.payload.transactionType !== 0;
    const options = lease ? this.leaseCategoryOptions : this.saleCategoryOptions;
    return options.find((label) => label.toUpperCase().includes(code)) ?? null;
  }

  /** The category's code: one character on the sale page, two on the lease page. */
  categoryCode(label: string | null = this.category.value): string | null {
    if (label === null) return null;
    return label.slice(0, this.isRental ? 2 : 1).toUpperCase();
  }

  transactionCategoryTypeChange(label: string | null): void {
    if (label === null) return;
    this.transactionDIVAStatusChange(label);
    this.transactionStatusChange(label);
    this.initMsgIsValid();
  }

  /** Another agency's deal turns the prefill off; what it already filled stays. */
  transactionDIVAStatusChange(label: string): void {
    if (this.payload) this.payload.cubit.useDiva = !label.includes('X');
  }

  transactionStatusChange(label: string): void {
    this.category.value = label;
    this.getTransactionStatus();
    this.saveEnabled.value = this.checkSaveBtn();
  }

  getValuesListBy(key: string): SystemSettingsModel | null {
    return SystemSettingConfig.systemSettingDatas.find((model) => model.key === key) ?? null;
  }

  getTransactionStatus(): void {
    const code = this.categoryCode();
    const key = (code !== null ? afterDealSettingKeys[code] : undefined) ?? afterDealSettingKeys.X;
    const system = settings();
    const current =
      code === 'X'
        ? system?.defaultOwnershipStatusAfterNewTransaction
        : code === 'Y'
          ? system?.defaultOwnershipStatusAfterNewQuillmarTransaction
          : code === 'XT'
            ? system?.defaultOwnershipStatusAfterNewTransactionTenancy
            : code === 'YT'
              ? system?.defaultOwnershipStatusAfterNewQuillmarTransactionTenancy
              : null;
    const model = this.getValuesListBy(key);
    const values = (model?.options ?? []).map((option) => textOf(option.value));
    const matching = current ? values.filter((value) => value === current) : [];
    this.afterDealStatusOptions.value = { label: model?.label ?? null, data: matching.length > 0 ? matching : values, model };
    this.afterDealStatus.value = current ?? '';
  }

  afterTranChange(value: string | null): void {
    this.afterDealStatus.value = value ?? '';
  }

  /** The after-deal status sent: the chosen option value, else the empty text. */
  getAfterTransactionValue(): string {
    const chosen = this.afterDealStatus.value;
    const options = this.afterDealStatusOptions.value.model?.options ?? [];
    if (chosen === '' || options.length === 0) return '';
    const found = options.find((option) => textOf(option.value) === chosen);
    return found ? textOf(found.value) : '';
  }

  statusRemarkChange(text: string): void {
    this.statusRemarkController.text = text;
  }

  async showDataPicker(context: ViewContext, value: ValueNotifier<number> | ValueNotifier<number | null>): Promise<void> {
    if (this.readOnly.value) return;
    const text = value.value === null ? '' : (DateTimeUtils.timeFormatter(value.value, 'yyyy-MM-dd') ?? '');
    const initialDate = text === '' ? undefined : new Date(`${text}T00:00:00`);
    const picked = await BasePicker.showCalendarPicker(context, { initialDate });
    if (picked) (value as ValueNotifier<number | null>).value = picked.getTime();
  }

  checkSaveBtn(): boolean {
    return this.isRental ? this.rentalCheckSaveBtn() : this.saleCheckSaveBtn();
  }

  saleCheckSaveBtn(): boolean {
    return this.assigneeCheck('Y (Quillmar售)', '需加入買家資料', '每位買家資料需包含可聯絡電話');
  }

  rentalCheckSaveBtn(): boolean {
    return this.assigneeCheck('YT (Quillmar租)', '需加入租客資料', '每位租客資料需包含電話');
  }

  private assigneeCheck(ownLabel: string, missing: string, phoneless: string): boolean {
    const label = this.category.value;
    if (label === null) return false;
    if (label !== ownLabel) {
      this.errorMessage.value = '';
      return true;
    }
    const list = this.assignees.value;
    if (list.length === 0) {
      this.errorMessage.value = missing;
      return false;
    }
    if (list.some((map) => !this.checkPhoneNum(People.fromMap(map)))) {
      this.errorMessage.value = phoneless;
      return false;
    }
    this.errorMessage.value = '';
    return true;
  }

  checkPhoneNum(person: People): boolean {
    const first = person.phoneNumbers?.[0]?.value ?? null;
    return first !== null && [...first].length > 4 ? person.isActive === true : false;
  }

  initMsgIsValid(): void {
    const code = this.categoryCode();
    if (code === null) {
      this.msgIsValid.value = false;
      return;
    }
    const required = settings()?.assigneeRequiredForTransactionType ?? [];
    if (required.includes(code) && this.assignees.value.length === 0) {
      this.msgIsValid.value = false;
      return;
    }
    const phoneRequired = settings()?.assigneePhoneRequiredForTransactionType;
    this.msgIsValid.value = !phoneRequired || !phoneRequired.includes(code) || this.errorMessage.value === '';
  }

  transactionPriceChange(text: string): void {
    const cleaned = text.replaceAll(',', '').trim();
    const parsed = Number(cleaned === '' ? '0' : cleaned);
    this.price.value = Number.isFinite(parsed) ? parsed : 0;
  }

  transactionPriceRemarkChange(text: string | null): void {
    this.priceRemark.value = text;
    this.saveEnabled.value = this.checkSaveBtn();
  }

  reserveRemarksChange(): void {
    this.keepRemarksAndPhones.value = !this.keepRemarksAndPhones.value;
  }

  get showTransactionPriceRemark(): boolean {
    const usage = this.payload?.ownership?.usage ?? '';
    return usage.includes('居屋') || usage.includes('租置屋');
  }

  /**
   * May the user see and change the buyers. A buyer from the prefill stays locked for a user without the
   * prefill's right even after the category turned the prefill off. A client gate only: the server must
   * restrict what the prefill lookup returns.
   */
  async readPermission(map?: JsonMap): Promise<boolean> {
    const diva = this.payload?.cubit.singleDiva ?? null;
    if (diva === null) return true;
    if (FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1()) return true;
    const userId = User._userStorage.userInfo?.userId ?? null;
    if (userId !== null && (diva.divaUserIds ?? []).includes(userId)) return true;
    if (map !== undefined && this.prefillAssignees.has(map)) return false;
    return !this.divaAfford;
  }

  getGivenName(person: People, permitted: boolean): string {
    const text = `${person.names?.[0]?.givenName ?? ''}${person.nicknames?.[0]?.value ?? ''}`;
    return permitted ? text : maskString(text);
  }

  maskString(text: string): string {
    return maskString(text);
  }

  showTips(context: ViewContext): void {
    void showBaseAlertDialog(context, confidentialityTip, { actionCount: 1 });
  }

  getUserDefaultSetupDate(): number | null {
    if (this.payload?.ownership?.transactionStatus === 'X') return null;
    const days = this.isRental ? settings()?.transactionRentBuyerInfoDefaultClassifiedDay : settings()?.transactionSellBuyerInfoDefaultClassifiedDay;
    const parsed = Number(textOf(days ?? '0'));
    return Number.isFinite(parsed) ? Math.round(parsed) : null;
  }

  addAssignee(context: ViewContext): Promise<void> {
    return this.jumpToAddPage(context, 'add');
  }

  editAssignee(context: ViewContext, data: JsonMap, index: number): Promise<void> {
    return this.jumpToAddPage(context, 'change', { data, index });
  }

  async jumpToAddPage(context: ViewContext, mode: string, { data, index = 0 }: { data?: JsonMap; index?: number } = {}): Promise<void> {
    if (this.readOnly.value) return;
    let extra: JsonMap;
    if (mode === 'add') {
      extra = {
        contactModel: People.fromMap(blankContact()),
        expiryDate: this.getUserDefaultSetupDate(),
        saveCallBack: (map: unknown) => {
          if (isPlainObject(map)) this.assignees.value = [...this.assignees.value, map];
        },
      };
    } else if (mode === 'change' && data) {
      const person = People.fromMap(data);
      extra = {
        isCreateContact: false,
        contactModel: person,
        expiryDate: person.expiryDate ? null : this.getUserDefaultSetupDate(),
        saveCallBack: (map: unknown) => {
          if (!isPlainObject(map)) return;
          const next = [...this.assignees.value];
          next[index] = map;
          this.assignees.value = next;
        },
      };
    } else {
      return;
    }
    const apply = (result: unknown) => {
      if (result === undefined || result === null) return;
      this.saveEnabled.value = this.checkSaveBtn();
      this.initMsgIsValid();
    };
    apply(await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentPath()}/contact`, { extra, take: apply }));
  }

  deleteAssignee(index: number): void {
    if (this.readOnly.value) return;
    const next = [...this.assignees.value];
    next.splice(index, 1);
    this.assignees.value = next;
    this.saveEnabled.value = this.checkSaveBtn();
    this.initMsgIsValid();
  }

  /** Fills the form from the prefill while it counts; without one the fields take their defaults. */
  initDIVA(): void {
    const cubit = this.payload?.cubit;
    const prefill = cubit && cubit.useDiva && cubit.singleDiva ? (cubit.singleDiva.transaction ?? {}) : null;
    const deal: JsonMap = prefill ?? {};
    const date = integerOf(deal.dateOfTransaction);
    if (date !== null) this.dealDate.value = date;
    this.assigneeAddressController.text = textOf(deal.transactionAssigneeAddress);
    this.employeeNameController.text = deal.transactionEmployeeName != null ? textOf(deal.transactionEmployeeName) : (User._userStorage.userInfo?.displayName ?? '');
    this.dealNoController.text = textOf(deal.transactionNo);
    this.priceController.text = textOf(deal.transactionPrice);
    this.price.value = typeof deal.transactionPrice === 'number' ? deal.transactionPrice : null;
    this.dealRemarkController.text = textOf(deal.transactionRemark);
    if (this.isRental) {
      this.paymentMethodController.text = textOf(deal.transactionPaymentMethod);
      this.paymentPeriodController.text = textOf(deal.transactionPaymentPeriod);
      this.depositController.text = textOf(deal.transactionDeposit);
      const start = integerOf(deal.transactionStartDate);
      if (start !== null) this.leaseStartDate.value = start;
      if (prefill === null || !('transactionEndDate' in deal)) this.leaseEndDate.value = DateTimeUtils.add({ month: 12 });
      else {
        const end = integerOf(deal.transactionEndDate);
        if (end !== null) this.leaseEndDate.value = end;
      }
    }
    this.divaTipVisible.value = this.divaAfford;
  }

  /**
   * The form as its create sent it (`sent`), over what `initData` filled: for a drawing while the deal is on its
   * way, unanswered or failed. Parties that match the prefill's stay locked as the prefill's own.
   */
  applySent({ data, assignees, status, self }: DealSent): void {
    const label = this.findDisplayStatusOption(textOf(data.transactionStatus));
    if (label !== null) this.transactionCategoryTypeChange(label);
    this.statusRemarkController.text = textOf(data.transactionStatusRemark);
    const date = integerOf(data.dateOfTransaction);
    if (date !== null) this.dealDate.value = date;
    const price = typeof data.transactionPrice === 'number' && data.transactionPrice > 0 ? data.transactionPrice : null;
    this.price.value = price;
    this.priceController.text = price === null ? '' : String(price);
    this.priceRemark.value = typeof data.transactionPriceRemark === 'string' ? data.transactionPriceRemark : null;
    this.employeeNameController.text = textOf(data.transactionEmployeeName);
    this.dealNoController.text = textOf(data.transactionNo);
    this.memorialNoController.text = textOf(data.transactionMemorialNo);
    this.assigneeAddressController.text = textOf(data.transactionAssigneeAddress);
    this.dealRemarkController.text = textOf(data.transactionRemark);
    if (this.isRental) {
      this.depositController.text = textOf(data.transactionDeposit);
      this.paymentMethodController.text = textOf(data.transactionPaymentMethod);
      this.paymentPeriodController.text = textOf(data.transactionPaymentPeriod);
      this.leaseStartDate.value = integerOf(data.transactionStartDate);
      this.leaseEndDate.value = integerOf(data.transactionEndDate);
    }
    // A prefilled party comes back as the prefill holds it: the copy kept over a reload has no identity number,
    // and a save of it again must not post the party without the one the unit's record gave it.
    const prefill = new Map((this.payload?.cubit.assignees ?? []).map((map) => [JSON.stringify(withoutIdentity(map)), map] as const));
    const locked = new WeakSet<JsonMap>();
    const parties = assignees.map((map) => {
      if (this.prefillAssignees.has(map)) return (locked.add(map), map);
      const own = prefill.get(JSON.stringify(withoutIdentity(map)));
      if (own === undefined) return map;
      locked.add(own);
      return own;
    });
    this.prefillAssignees = locked;
    this.assignees.value = parties;
    this.keepRemarksAndPhones.value = self;
    if (status !== '') this.afterDealStatus.value = status;
    this.saveEnabled.value = this.checkSaveBtn();
    this.initMsgIsValid();
  }

  getSaleParams(): JsonMap {
    const unit = this.payload?.ownership;
    const map: JsonMap = {
      transactionGrossArea: unit?.grossArea ?? null,
      transactionSaleableArea: unit?.saleableArea ?? null,
      transactionStartDate: null,
      transactionEndDate: null,
    };
    const code = this.categoryCode();
    if (code !== null) map.transactionStatus = code.slice(0, 1);
    if (this.statusRemarkController.text !== '') map.transactionStatusRemark = this.statusRemarkController.text;
    map.dateOfTransaction = this.dealDate.value;
    map.transactionPriceRemark = this.priceRemark.value;
    map.transactionPrice = (this.price.value ?? 0) > 0 ? this.price.value : 0;
    map.transactionEmployeeName = this.employeeNameController.text;
    if (this.dealNoController.text !== '') map.transactionNo = this.dealNoController.text;
    if (this.memorialNoController.text !== '') map.transactionMemorialNo = this.memorialNoController.text;
    map.transactionAssigneeAddress = this.assigneeAddressController.text.trim();
    map.transactionRemark = this.dealRemarkController.text;
    map.transactionDeposit = '';
    map.transactionPaymentMethod = '';
    map.transactionPaymentPeriod = '';
    return map;
  }

  getRentalParams(): JsonMap {
    const unit = this.payload?.ownership;
    const map: JsonMap = {
      dateOfTransaction: this.dealDate.value,
      transactionAssigneeAddress: this.assigneeAddressController.text,
      transactionDeposit: this.depositController.text,
      transactionEmployeeName: this.employeeNameController.text,
    };
    if (this.leaseStartDate.value !== null) map.transactionStartDate = this.leaseStartDate.value;
    map.transactionEndDate = this.leaseEndDate.value;
    map.transactionGrossArea = unit?.grossArea ?? null;
    if (this.memorialNoController.text !== '') map.transactionMemorialNo = this.memorialNoController.text;
    if (this.dealNoController.text !== '') map.transactionNo = this.dealNoController.text;
    map.transactionPaymentMethod = this.paymentMethodController.text;
    map.transactionPaymentPeriod = this.paymentPeriodController.text;
    map.transactionPrice = (this.price.value ?? 0) > 0 ? this.price.value : 0;
    map.transactionRemark = this.dealRemarkController.text;
    map.transactionSaleableArea = unit?.saleableArea ?? null;
    map.transactionStatus = this.category.value === 'YT (Quillmar租)' ? 'YT' : 'XT';
    if (this.statusRemarkController.text !== '') map.transactionStatusRemark = this.statusRemarkController.text;
    return map;
  }

  /**
   * What the form closes with once its past deal is stored: its opener reads the unit's deals again (on the unit
   * it holds; a form closed before its unit was read names none, so the opener keeps its own).
   */
  closeResult(): JsonMap {
    const ownershipId = this.payload?.ownership?.ownershipId;
    return ownershipId ? { ownershipId } : {};
  }

  /** A conversion goes on to the keep-or-clear page; a past deal is posted here and the page closes. */
  async save(context: ViewContext): Promise<void> {
    await this.saving.run(() => this.saveRun(context));
  }

  private async saveRun(context: ViewContext): Promise<void> {
    const payload = this.payload;
    if (!payload) return;
    const data = this.isRental ? this.getRentalParams() : this.getSaleParams();
    const unit = payload.ownership;
    // One deal per form, and one conversion per unit: a form drawn again while its deal (or the unit's conversion,
    // from a keep-or-clear page it opened) is on its way sends nothing and opens nothing.
    if (this.formCreate && dealCreateWithheld(this.formCreate.status) && !(this.formCreate.status === 'unanswered' && conversionLookedFor(this.createLookup.value))) return;
    this.formCreate?.press?.();
    if (this.formCreate?.status === 'unanswered' && this.confirmCreate && !(await confirmPaidRepeat(context, true, this.formCreate))) return;
    if (this.confirmType !== 0) {
      const anewAfterStored = this.formCreate?.opensAnew === true;
      this.formCreate?.join();
      GoRouterService.go(context, `${GoRouterService.currentPath()}/transactionRecordSave`, {
        extra: {
          transactionType: this.transactionType,
          sourceData: data,
          assigneeList: this.assignees.value,
          status: this.getAfterTransactionValue(),
          type: this.confirmType,
          addressId: unit?.addressId ?? '',
          ownershipId: unit?.ownershipId ?? '',
          needRequestDiva: payload.resetDivaButtonState && !this.divaResetDone.value,
          // A conversion begun anew once the unit's last one (of this side, by this user) is stored: its
          // keep-or-clear page is a new conversion, not the stored one drawn again.
          anewAfterStored,
        },
      });
      return;
    }
    // Where the deal was sent from: a late answer closes this form only, and not once it was left.
    const entry = GoRouterService.createEntry();
    const create = (own?: OwnRequests) =>
      payload.cubit.save(
        this.transactionType === 1 ? 'tenancy' : 'transaction',
        unit,
        data,
        this.assignees.value,
        this.getAfterTransactionValue(),
        this.confirmType,
        [],
        this.isRental ? false : this.keepRemarksAndPhones.value,
        // The create ends at its answer, not after the toast: a reload during the toast finds the deal stored.
        { holdsToast: false, own },
      );
    const sent: DealSent = { data, assignees: this.assignees.value, status: this.getAfterTransactionValue(), self: this.isRental ? false : this.keepRemarksAndPhones.value };
    const result = await (this.formCreate ? this.formCreate.send(create, (ownershipId) => ownershipId !== null, { values: sent, kept: dealKeptOf(sent) }) : create());
    if (result !== null) await payload.cubit.holdToast();
    if (result !== null) entry.closeIfShown(this.closeResult());
  }

  /** "重設": once per page, the prefill and what it filled are dropped. */
  resetTransactionData(): void {
    if (this.divaResetDone.value || this.readOnly.value) return;
    this.assignees.value = [];
    this.leaseStartDate.value = null;
    this.leaseEndDate.value = null;
    this.payload?.cubit.resetDiva();
    this.initDIVA();
    this.initMsgIsValid();
    this.saveEnabled.value = this.checkSaveBtn();
    this.divaResetDone.value = true;
  }

  dispose(): void {
    for (const controller of this.controllers.values() as Iterable<TextEditingController>) controller.dispose();
    for (const notifier of this.notifiers.values()) notifier.dispose();
    this.controllers.clear();
    this.notifiers.clear();
  }
}

/**
 * Whether the unit's conversion whose answer never came has been looked for and is not known stored: not found,
 * or the look-up failed or cannot be made (the press then asks first). Until then its 儲存 stays withheld.
 */
export function conversionLookedFor(lookup: PaidCreateLookup<unknown>): boolean {
  return lookup.step === 'notFound' || lookup.step === 'failed' || lookup.step === 'cannotLook';
}
