import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { anyRequests, type OwnRequests } from '@/core/services/network/create_requests';
import { GrowingIoTrackerHelper } from '@/core/helpers/growing_io_tracker_helper';
import { lostOpenerText } from '@/core/helpers/lost_opener';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmPeopleApi } from '@/core/services/apis/qm_people/qm_people_api';
import { QmTransactionsApi } from '@/core/services/apis/qm_transactions/qm_transactions_api';
import { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { BaseCubit, type FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseInProgress, BaseMessage } from '@/cubit/base_cubit/v1/base_state';
import type { Ownership } from '@/models/qm_ownership/ownership';
import { People } from '@/models/qm_people/people';
import type { AppSettingsSystem } from '@/models/qm_setting/app_settings_system';
import type { SingleDiva } from '@/models/qm_transactions/single_diva';
import { User } from '@/models/qm_user/user';
import type { TransactionType } from '@/cubit/transaction/save/transaction_type';
import { clearFieldEntry, clearFieldsText, type ClearFieldEntry } from './clear_field_entry';
import { TransactionSaveSuccess } from './transaction_save_state';
import { delayed } from '@/core/utils/delay';
import { carry } from '@/core/utils/carried';
import { writesFailureText } from '@/core/services/network/record_writes';

/** The wait after a saved deal's toast before the page moves on. */
export const transactionSaveWait = 2000;

/** The keep-or-clear fields in page order: caption, field, setting, default clear, the unit's value. */
const clearFieldTable: ReadonlyArray<{
  displayText: string;
  field: string;
  setting: keyof AppSettingsSystem | null;
  isClear: boolean;
  value: (unit: Ownership, cubit: TransactionSaveCubit) => unknown;
}> = [
  { displayText: '自訂一', field: 'custom1', setting: 'clearCustom1AfterNewTransaction', isClear: false, value: (u) => u.custom1 ?? '' },
  { displayText: '自訂二', field: 'custom2', setting: 'clearCustom2AfterNewTransaction', isClear: false, value: (u) => u.custom2 ?? '' },
  { displayText: '自訂三', field: 'custom3', setting: 'clearCustom3AfterNewTransaction', isClear: false, value: (u) => u.custom3 ?? '' },
  { displayText: '車位', field: 'carpark', setting: 'clearCarparkAfterNewTransaction', isClear: false, value: (u) => u.carpark ?? '' },
  { displayText: '業權', field: 'ownershipremark', setting: 'clearOwnershipremarkAfterNewTransaction', isClear: false, value: (u) => u.ownershipRemark ?? '' },
  { displayText: '其他備註', field: 'propertyremark', setting: 'clearPropertyremarkAfterNewTransaction', isClear: false, value: (u) => u.propertyRemark ?? '' },
  { displayText: '提示', field: 'hints', setting: 'clearHintsAfterNewTransaction', isClear: false, value: (u) => u.hints ?? '' },
  { displayText: '標籤', field: 'ownershiptags', setting: 'clearOwnershiptagsAfterNewTransaction', isClear: false, value: (_u, c) => c.getOwnershipTags() },
  { displayText: '委託書F3', field: 'agreementF3s', setting: 'clearAgreementF3sAfterNewTransaction', isClear: false, value: (u) => u.agreementF3s ?? null },
  { displayText: '委託書F5', field: 'agreementF5s', setting: 'clearAgreementF5sAfterNewTransaction', isClear: true, value: (u) => u.agreementF5s ?? null },
  { displayText: '分佣', field: 'commissions', setting: 'clearCommissionsAfterNewTransaction', isClear: false, value: (u) => u.commissions ?? null },
  { displayText: '單位相片', field: 'photo', setting: null, isClear: false, value: (u) => u.photo ?? null },
];

export interface TransactionSaveCubitOptions {
  assigneeList?: JsonMap[];
  data?: JsonMap;
  initClearFieldList?: boolean;
  needRequestDiva?: boolean;
  status?: string;
  transactionType?: number;
  transactionTypeParams?: TransactionType;
}

const settings = (): AppSettingsSystem | null => User._userStorage.appSettingsSystem ?? null;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/**
 * The deal entry's state: the unit, the DIVA prefill of the deal's kind, the keep-or-clear field list of a
 * conversion, and the save itself (the new deal with its query, then the buyers or tenants as contacts).
 */
export class TransactionSaveCubit extends BaseCubit {
  readonly transactionsApi = new QmTransactionsApi();
  readonly ownershipApi = new QmOwnershipApi('private/qmOwnership/v3/Ownerships');
  readonly peopleApi = new QmPeopleApi('private/qmPeople/v2/People');
  readonly assigneeList: JsonMap[];
  readonly data: JsonMap;
  readonly initClearFieldList: boolean;
  readonly needRequestDiva: boolean;
  readonly status: string;
  readonly transactionType: number | undefined;
  readonly transactionTypeParams: TransactionType | undefined;
  ownership: Ownership | null = null;
  singleDiva: SingleDiva | null = null;
  /** Off while the chosen category is another agency's: the prefill is then neither shown nor sent. */
  useDiva = true;

  constructor(
    readonly addressId: string | undefined,
    readonly ownershipId: string | undefined,
    readonly type: number,
    options: TransactionSaveCubitOptions = {},
  ) {
    super();
    this.assigneeList = options.assigneeList ?? [];
    this.data = options.data ?? {};
    this.initClearFieldList = options.initClearFieldList ?? false;
    this.needRequestDiva = options.needRequestDiva ?? true;
    this.status = options.status ?? '';
    this.transactionType = options.transactionType;
    this.transactionTypeParams = options.transactionTypeParams;
  }

  /** A lease holder: the entry page's kind, else the keep-or-clear page's. */
  get isLease(): boolean {
    if (this.transactionTypeParams !== undefined) return this.transactionTypeParams === 'tenancy';
    return (this.transactionType ?? 0) !== 0;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    const result = await this.getOwnershipDetails(this.ownershipId ?? '', this.addressId ?? '');
    if (result.isFailure || !result.value) {
      this.emit(new BaseAlert({ message: result.error?.displayMessage ?? '', actionCount: 2, canPop: true }));
      return false;
    }
    this.ownership = result.value;
    await this.setDivaData();
    const fields = this.initClearFieldList ? this.initFieldList() : [];
    this.emit(new TransactionSaveSuccess(result.value, this.singleDiva, this.type, this.transactionType ?? 0, fields, this.getResetDivaButtonState()));
    return true;
  }

  getOwnershipDetails(ownershipId: string, addressId: string): Promise<AsyncResult<Ownership>> {
    return guard(() => this.ownershipApi.getDetails(addressId, ownershipId));
  }

  /** The prefill of the single DIVA record of the deal's kind; none for no match or several. */
  async setDivaData(): Promise<void> {
    const infos = this.ownership?.divaInfos ?? [];
    if (infos.length === 0) return;
    const lease = this.isLease;
    const matches = infos.filter((info) => (lease ? info.isLease : info.isSale));
    if (matches.length !== 1) return;
    const [info] = matches;
    const result = await this.getDiva(info.transactionNo ?? '');
    if (result.isFailure || !result.value) return;
    const diva = result.value;
    const assignees = [...(diva.assignees ?? [])];
    const setting = lease ? settings()?.transactionRentBuyerInfoDefaultClassifiedDay : settings()?.transactionSellBuyerInfoDefaultClassifiedDay;
    const days = setting ?? 0;
    if (days > 0) {
      for (const assignee of assignees) {
        if (!('expiryDate' in assignee)) assignee.expiryDate = DateTimeUtils.add({ day: Math.min(30, days) });
        assignee.userId = info.userId ?? null;
      }
    }
    diva.assignees = assignees.map((assignee) => People.fromMap(assignee).toMap());
    this.singleDiva = diva;
  }

  getDiva(transactionNo: string): Promise<AsyncResult<SingleDiva | null>> {
    return guard(() => this.transactionsApi.getDIVa({ transactionNo }));
  }

  getResetDivaButtonState(): boolean {
    if (this.singleDiva === null || settings()?.enableClearDivaData === false) return false;
    const permissions = FeaturePermissionsHelper.instance;
    return permissions.checkTeamCodeIsDIT1() || permissions.strategyManager();
  }

  /** The prefill's buyers or tenants while it is in use. */
  get assignees(): JsonMap[] | null {
    return this.useDiva && this.singleDiva ? (this.singleDiva.assignees ?? null) : null;
  }

  resetDiva(): void {
    this.singleDiva = null;
  }

  getAppSettingsSystem(field: string): string {
    const row = clearFieldTable.find((entry) => entry.field === field);
    if (!row?.setting) return '';
    const value = settings()?.[row.setting];
    return typeof value === 'string' ? value : '';
  }

  getOwnershipTags(): string {
    return (this.ownership?.ownershipTags ?? [])
      .filter((tag) => tag.trim() !== '')
      .map((tag) => tag.trim())
      .join(',');
  }

  /** The twelve fields with the silent decisions of the settings; only "2" (and a sale's photo) is asked. */
  initFieldList(): ClearFieldEntry[] {
    const unit = this.ownership;
    const sale = this.transactionTypeParams === 'transaction';
    return clearFieldTable.map((row) => {
      const setting = this.getAppSettingsSystem(row.field);
      let isClear = row.isClear;
      if (setting === '0') isClear = true;
      else if (setting === '1' && sale) isClear = true;
      else if (setting === '3') isClear = false;
      const isVisible = row.field === 'photo' ? sale : setting === '2';
      // The box shows the opposite of the decision, so a kept-looking row never clears.
      return clearFieldEntry({ displayText: row.displayText, field: row.field, isVisible, value: unit ? row.value(unit, this) : '', isClear });
    });
  }

  /**
   * Posts the deal and stores its contacts; the unit record id the deal lives on, or none after a failure
   * (shown as an alert).
   */
  async save(
    transactionType: TransactionType,
    ownership: Ownership | null,
    data: JsonMap,
    assigneeList: JsonMap[],
    status: string,
    type: number,
    clearFieldList: readonly ClearFieldEntry[],
    isSelf: boolean,
    { holdsToast = true, own = anyRequests }: { holdsToast?: boolean; own?: OwnRequests } = {},
  ): Promise<string | null> {
    // The deal map is the entry form's hand-over: without it (the keep-or-clear page reloaded) the post would
    // record an empty deal and clear the listed unit.
    if (Object.keys(data).length === 0) {
      this.emit(new BaseAlert({ message: lostOpenerText, actionCount: 1 }));
      return null;
    }
    this.emit(new BaseInProgress());
    const reread = await this.getOwnershipDetails(ownership?.ownershipId ?? '', ownership?.addressId ?? '');
    if (reread.isFailure || !reread.value) return this.failed(reread.error);
    const unit = reread.value;
    const body: JsonMap = { ...unit.rawMapDeepCopy, transaction: data };
    if (!('agreementF3s' in body)) body.agreementF3s = [];
    if (!('agreementF5s' in body)) body.agreementF5s = [];
    const saleConversion = transactionType === 'transaction' && type === 1;
    if (transactionType === 'transaction' && type !== 1) body.ownershipId = '';
    const query: JsonMap = { ownershipId: body.ownershipId ?? null, addressId: body.addressId ?? null, clearFields: clearFieldsText(clearFieldList), isSelf };
    if (status !== '') query.status = status;
    body.divaInfos = this.needRequestDiva && this.useDiva && this.singleDiva ? this.singleDiva.rawMapDeepCopy : null;
    const posted = await guard(async () => {
      // The deal's post is the form's create's own request (the unit's read before it is not).
      const reply = await own(() => this.transactionsApi.postNewTransaction(body, query as never));
      if (!isPlainObject(reply)) throw BaseError.fromLocalCode('90002000');
      return reply;
    });
    if (posted.isFailure || !posted.value) return this.failed(posted.error);
    const reply = posted.value;
    const replyOwnershipId = typeof reply.ownershipId === 'string' ? reply.ownershipId : null;
    if (assigneeList.length > 0) {
      const transactionId = typeof reply.transactionId === 'string' && reply.transactionId !== '' ? reply.transactionId : null;
      const contacts = this.initContactData(assigneeList, body, transactionId, saleConversion, isSelf);
      await this._submitContacts(contacts, saleConversion, transactionType, replyOwnershipId);
    } else {
      this.emit(new BaseMessage('儲存成功'));
    }
    this.trackChangeTransaction(transactionType === 'transaction' ? 'sale' : 'rental', data);
    if (holdsToast) await this.holdToast();
    return replyOwnershipId ?? unit.ownershipId ?? null;
  }

  /** The page's stay on its toast after a stored deal, before it moves on (the save's own with `holdsToast`). */
  holdToast(): Promise<void> {
    return delayed(transactionSaveWait);
  }

  private failed(error: BaseError | null | undefined): null {
    this.emit(new BaseAlert({ message: error?.displayMessage ?? '', actionCount: 2, canPop: true }));
    return null;
  }

  /**
   * The contacts keyed on the deal: none with saving people off. A map that should be keyed on the deal id
   * while the reply names none is marked unsendable (`null` keys), so no person lands on an empty key.
   */
  initContactData(assigneeList: JsonMap[], body: JsonMap, transactionId: string | null, saleConversion: boolean, isSelf: boolean): JsonMap[] {
    if (settings()?.enableSavePeople !== true) return [];
    const deal = isPlainObject(body.transaction) ? body.transaction : {};
    const keyedOnDeal = !(saleConversion && !isSelf);
    for (const map of assigneeList) {
      map.resourceName = 'assignee';
      for (const key of ['addressId', 'addressIds', 'floor', 'flat', 'addressNames', 'ownershipStatus']) map[key] = body[key] ?? null;
      map.transactionStatus = deal.transactionStatus ?? null;
      const key = keyedOnDeal ? transactionId : textOf(body.ownershipId);
      map.partitionKey = key;
      map.referenceId = key;
      map.referenceApplication = 'qmOwnership';
    }
    return assigneeList;
  }

  async _submitContacts(contacts: JsonMap[], saleConversion: boolean, transactionType: TransactionType, ownershipId: string | null): Promise<void> {
    // A deal reply without its id leaves the maps keyed on it unsent: that counts as a failed contact save.
    const unkeyed = contacts.some((map) => map.partitionKey === null);
    const first = await Promise.all(contacts.filter((map) => map.partitionKey !== null).map((map) => this.postContact(map)));
    const copies = contacts.map((map) => this.processContactData(ownershipId, map, saleConversion, transactionType)).filter((map): map is JsonMap => map !== null);
    const second = await Promise.all(copies.map((map) => this.postContact(map)));
    const failed = unkeyed || checkAsyncResults([...first, ...second]) !== '';
    const failures = [...first, ...second].filter((result) => result.isFailure).map((result) => result.error);
    this.emit(new BaseMessage(failed ? (unkeyed ? '聯絡人儲存失敗' : writesFailureText(failures, '聯絡人儲存失敗')) : '儲存成功'));
  }

  /** The copy of a contact on the unit record: the owner after a sale conversion, the tenant after a lease. */
  processContactData(ownershipId: string | null, map: JsonMap, saleConversion: boolean, transactionType: TransactionType): JsonMap | null {
    if (!saleConversion && transactionType !== 'tenancy') return null;
    return {
      ...map,
      resourceName: saleConversion ? 'owner' : 'assignee',
      partitionKey: ownershipId ?? '',
      referenceId: ownershipId ?? '',
      transactionStatus: null,
      ownershipStatus: null,
    };
  }

  postContact(map: JsonMap): Promise<AsyncResult<string | null>> {
    if (Object.keys(map).length === 0) return Promise.resolve(guard(() => null));
    return guard(() => this.peopleApi.post(map));
  }

  trackChangeTransaction(category: string, data: JsonMap): void {
    const attributes = GrowingIoTrackerHelper.getOwnershipData(this.ownership);
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    Object.assign(attributes, {
      transactionStartDate: carry.time(text(data.transactionStartDate)),
      transactionEndDate: carry.time(text(data.transactionEndDate)),
      dateOfTransaction: carry.time(text(data.dateOfTransaction)),
      transactionPrice: carry.count(data.transactionPrice),
      transactionStatus: carry.code(data.transactionStatus),
    });
    void GrowingIoTrackerHelper.trackCustomEvent('click_save_button', 'secondhand_details', carry.code(category), 'qmOwnership', '轉成交', {
      customName: 'changeTransaction',
      attributes,
    });
  }
}
