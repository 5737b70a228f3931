import { BaseHandler } from '@/core/base/page/base_handler';
import type { FormCreateHandle } from '@/core/base/page/use_form_create';
import { Rx, RxBool } from '@/core/utils/rx';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { DevelopmentSalesAddStatusCubit, SalesModifyOutcome } from '@/cubit/development/development_sales_add_status_cubit';
import { staleRecordCode } from '@/cubit/development/on_site_book_readers';
import { Units } from '@/models/qm_address/units';
import type { AddTrading } from '@/models/qm_development/add_trading';
import type { DevelopmentFirebaseUnitModel } from '@/models/qm_development/development_firebase_unit_model';
import { OneHandSalesTableModel } from '@/models/qm_development/one_hand_sales_table_model';
import { SaleFloorFlatModel } from '@/models/qm_development/sale_floor_flat_model';
import { Team } from '@/models/qm_user/team';
import { UserInfo } from '@/models/qm_user/user_info';

/** The page's effects on the world outside the form, so the rules run in tests without a screen. */
export interface SalesEntryPorts {
  toast(text: string): void;
  /** A bottom sheet of texts with "取消"; calls back with the chosen index. */
  popup(title: string, options: readonly string[], onSelected: (index: number) => void): void;
  /** The one-button alert; true once it is confirmed. */
  alert(message: string): Promise<boolean | null>;
  /** Opens a page for its answer; `take` handles one that comes back by forward after back (no tap waits for it). */
  goAsync(location: string, extra: Record<string, unknown>, take?: (answer: unknown) => void): Promise<unknown>;
  currentLocation(): string;
  pop(result: unknown): void;
  /**
   * Taken as a new record's create is sent: the close of its answer, which closes this entry only, and nothing
   * once it was left (`pop` where absent).
   */
  closeWhenAnswered?(): (result: unknown) => void;
  hideKeyboard(): void;
  clearOneHandSales(): Promise<void>;
  clearAllTables(): Promise<void>;
}

export const floorPlaceholder = '請選擇樓層';
export const flatPlaceholder = '請選擇單位';
export const addTitle = '新增銷售狀態';
export const modifyTitle = '修改銷售狀態';
export const staleRecordMessage = '系統檢查到數據已被更新,現正刷新資料';

/**
 * The create of a flat's new sales status, kept by the flat rather than by the entry that sends it: a flat has one
 * record, so every entry the book opens on it while it has none (the book not read again since an entry was left
 * while its create was slow) finds the one create on its way or stored. None while no flat is chosen.
 */
export function salesStatusCreateKey(developmentId: string, buildingLocationId: string | null, floor: string | null, flat: string | null): string | null {
  if (!floor || !flat || floor === floorPlaceholder || flat === flatPlaceholder) return null;
  return `salesStatus:${JSON.stringify([developmentId, buildingLocationId ?? '', floor, flat])}`;
}

/** Agency display name to code, in the popup's order. */
export const agencyCodes: readonly (readonly [string, string])[] = [
  ['Quillmar', 'quillmar'],
  ['中原', 'redevarar'],
  ['美聯', 'midland'],
  ['港置', 'hkp'],
  ['其他', 'other'],
];
const ownCompany = 'Quillmar';
const otherAgency = '其他';

/** Status display name to code, in the popup's order. */
export const salesStatusCodes: readonly (readonly [string, string])[] = [
  ['已銷', 'sold'],
  ['銷售中', 'OnSale'],
  ['其他', 'Other'],
];
const otherStatus = '其他';

export const showNotifierTypes = ['isShowStaffNo', 'isShowPropertyAgencyName', 'isDirectDeal'] as const;
export type ShowNotifierType = (typeof showNotifierTypes)[number];
export type ShowFlags = Readonly<Record<ShowNotifierType, boolean>>;

/** The form's text fields, by the key of their missing-value mark. */
export const salesFieldKeys = {
  salesGroupId: 'salesGroupId',
  ticketNunmber: 'ticketNunmber',
  salesStatusOther: 'salesStatusOther',
  competitorBranchDescription: 'competitorBranchDescription',
  propertyAgencyName: 'propertyAgencyName',
  directDealSupplement: 'directDealSupplement',
  salesPrice: 'salesPrice',
} as const;

/** The price field takes digits only: anything else typed or pasted is dropped at the field. */
export function priceDigits(text: string): string {
  return text.replace(/\D+/g, '');
}

const codeOf = (table: readonly (readonly [string, string])[], name: string): string | null => table.find(([entry]) => entry === name)?.[1] ?? null;
const nameOf = (table: readonly (readonly [string, string])[], code: string | null | undefined): string => table.find(([, entry]) => entry === code)?.[0] ?? '';
const present = <T,>(value: T | null | undefined): value is T => value !== null && value !== undefined;

/**
 * A step of the submission: a check that marks its key (or toasts) and stops when it fails, or an effect that
 * empties what the chosen deal does not send.
 */
interface SubmissionStep {
  applies: (handler: DevelopmentSalesAddStatusHandler) => boolean;
  fails?: (handler: DevelopmentSalesAddStatusHandler) => boolean;
  mark?: string;
  toast?: string;
  effect?: (handler: DevelopmentSalesAddStatusHandler) => void;
}

const ownAgency = (h: DevelopmentSalesAddStatusHandler) => !h.flags.isDirectDeal && h.propertyAgencyText.value === ownCompany;

/** The submission's steps, in order; the first check that fails ends the submission with nothing sent. */
const submissionSteps: readonly SubmissionStep[] = [
  {
    applies: () => true,
    fails: (h) => h.floorFlatVN.value === null || h.flatVN.value === flatPlaceholder || h.floorVN.value === floorPlaceholder,
    toast: '樓層/單位不能為空，請選擇！',
  },
  { applies: () => true, fails: (h) => h.salesGroupId.text === '', mark: 'salesGroupId' },
  { applies: (h) => !h.flags.isDirectDeal, fails: (h) => h.propertyAgencyText.value === '', mark: 'propertyAgencyId' },
  { applies: ownAgency, fails: (h) => h.staffNoText.value === '', mark: 'staffno' },
  { applies: ownAgency, fails: (h) => h.ticketNunmber.text === '', mark: 'ticketNunmber' },
  {
    applies: (h) => !h.flags.isDirectDeal && h.propertyAgencyText.value !== ownCompany,
    effect: (h) => {
      h.ticketNunmber.text = '';
      h.staffNoText.value = '';
    },
  },
  { applies: (h) => !h.flags.isDirectDeal, effect: (h) => (h.directDealSupplement.text = '') },
  { applies: (h) => h.salesStatusText.value === otherStatus, fails: (h) => h.salesStatusOther.text === '', mark: 'salesStatusOther' },
  // A price the field did not filter (a stored one that is not a whole number) is never sent as null.
  { applies: () => true, fails: (h) => !/^\d*$/.test(h.salesPrice.text.trim()), toast: '成交價錢只可輸入整數' },
];

/** What a flat's new record's create sent: the entry as it was filled, shown again by a later drawing of it. */
export interface SalesStatusSent {
  readonly floor: string;
  readonly flat: string;
  /** The form's texts by their field's name (`salesFieldKeys`, the agency name, the price and the supplements). */
  readonly texts: Readonly<Record<string, string>>;
  readonly agency: string;
  readonly staffNo: string;
  readonly salesStatus: string;
  readonly competitorArea: string;
  readonly branchShown: boolean;
  readonly flags: ShowFlags;
  /** The colleague picked by the staff number, in this run only: staff data stay out of the entry. */
  readonly colleague?: UserInfo | null;
}

const sentTextFields = Object.values(salesFieldKeys);

/** What the entry or this run kept of a new record's create, when it has that shape. */
export function salesStatusSentOf(value: unknown): SalesStatusSent | null {
  if (typeof value !== 'object' || value === null) return null;
  const sent = value as Record<string, unknown>;
  const texts = sent.texts as Record<string, unknown> | null | undefined;
  const flags = sent.flags as Record<string, unknown> | null | undefined;
  if (![sent.floor, sent.flat, sent.agency, sent.staffNo, sent.salesStatus, sent.competitorArea].every((text) => typeof text === 'string')) return null;
  if (typeof texts !== 'object' || texts === null || !sentTextFields.every((name) => typeof texts[name] === 'string')) return null;
  if (typeof flags !== 'object' || flags === null || ![flags.isShowStaffNo, flags.isShowPropertyAgencyName, flags.isDirectDeal].every((flag) => typeof flag === 'boolean')) return null;
  return typeof sent.branchShown === 'boolean' ? (sent as unknown as SalesStatusSent) : null;
}

/** The rules of one flat's sales-status entry: what the form shows, what it marks and what it sends. */
export class DevelopmentSalesAddStatusHandler extends BaseHandler {
  readonly errorVN = new ValueNotifier<string>('');
  errorKey = '';
  readonly floorFlatVN = new ValueNotifier<SaleFloorFlatModel | null>(null);
  readonly floorVN = new ValueNotifier<string>(floorPlaceholder);
  readonly flatVN = new ValueNotifier<string>(flatPlaceholder);
  readonly changeTypeVN = new ValueNotifier<string>('新增');
  readonly propertyAgencyText = new Rx<string>('');
  readonly staffNoText = new Rx<string>('');
  readonly salesStatusText = new Rx<string>('已銷');
  readonly competitorAreaText = new Rx<string>('');
  readonly isShowBranch = new RxBool(false);
  readonly userInfoVN = new ValueNotifier<UserInfo | null>(null);
  readonly showNotifierVN = new ValueNotifier<ShowFlags>({ isShowStaffNo: false, isShowPropertyAgencyName: false, isDirectDeal: false });
  competitorAreaNames: string[] = [];
  competitorAreaNameById = new Map<string, string>();
  markerProfile: AddTrading | null = null;
  /** A submission on its way: a second tap meanwhile is ignored, or one flat would get two records. */
  private readonly sending = new SendGuard();
  /** A new record's create, kept per form (`useFormCreate`); the page gives it on every drawing. */
  formCreate: FormCreateHandle | null = null;

  constructor(
    readonly cubit: DevelopmentSalesAddStatusCubit,
    readonly ports: SalesEntryPorts,
  ) {
    super();
  }

  get salesGroupId() {
    return this.getController(salesFieldKeys.salesGroupId);
  }
  get ticketNunmber() {
    return this.getController(salesFieldKeys.ticketNunmber);
  }
  get salesStatusOther() {
    return this.getController(salesFieldKeys.salesStatusOther);
  }
  get competitorBranchDescription() {
    return this.getController(salesFieldKeys.competitorBranchDescription);
  }
  get propertyAgencyName() {
    return this.getController(salesFieldKeys.propertyAgencyName);
  }
  get directDealSupplement() {
    return this.getController(salesFieldKeys.directDealSupplement);
  }
  get salesPrice() {
    return this.getController(salesFieldKeys.salesPrice);
  }

  get flags(): ShowFlags {
    return this.showNotifierVN.value;
  }

  get pageTitle(): string {
    return this.floorFlatVN.value?.changeType === '修改' ? modifyTitle : addTitle;
  }

  get isSubmitting(): boolean {
    return this.sending.isBusy;
  }

  /** The display texts of the profile's sales groups, in order. */
  getSalesTypes(): string[] {
    return (this.markerProfile?.developmentSalesGroupClasses ?? []).map((entry) => entry.displayText ?? '');
  }

  /** The record a change of agency or of the direct-deal box looks back at: only while modifying. */
  private get modifiedRecord(): DevelopmentFirebaseUnitModel | null {
    return this.floorFlatVN.value?.changeType === '修改' ? this.cubit.firebaseUnitModel : null;
  }

  private get record(): DevelopmentFirebaseUnitModel | null {
    return this.cubit.firebaseUnitModel;
  }

  // ---- set-up ----

  initData(): void {
    const { cubit } = this;
    if (present(cubit.flat)) this.flatVN.value = cubit.flat;
    if (present(cubit.floor)) this.floorVN.value = cubit.floor;
    if (cubit.title === addTitle) {
      this.floorFlatVN.value = new SaleFloorFlatModel({ floor: this.floorVN.value, flat: this.flatVN.value, changeType: '新增', unitModel: null });
      this.salesStatusText.value = '已銷';
      return;
    }
    const record = cubit.firebaseUnitModel;
    this.floorFlatVN.value = new SaleFloorFlatModel({ floor: this.floorVN.value, flat: this.flatVN.value, changeType: '修改', unitModel: record });
    if (present(record?.propertyAgencyId)) {
      this.setPropertyAgencyId(record.propertyAgencyId);
      const agency = this.propertyAgencyText.value;
      if (agency === ownCompany) this.setIsShowNotifier(true, this.flags.isShowPropertyAgencyName, this.flags.isDirectDeal);
      else if (agency === otherAgency) this.setIsShowNotifier(this.flags.isShowStaffNo, true, this.flags.isDirectDeal);
    }
    if (present(record?.isDirectDeal)) this.setIsShowNotifier(this.flags.isShowStaffNo, this.flags.isShowPropertyAgencyName, record.isDirectDeal);
    if (present(record?.salesGroupClassId)) this.salesGroupId.text = record.salesGroupClassId;
    if (present(record?.salesStatus)) this.setSalesStatus(record.salesStatus);
    this.checkPrice();
    this.checkCompetitorAreaLocationId();
    if (present(record?.propertyAgencyName)) this.propertyAgencyName.text = record.propertyAgencyName;
    this.checkDirectDealSupplement();
    this.checkCompetitorBranchDescription();
    this.checkSalesStatusSupplement();
    if (present(record?.registrationNo)) this.ticketNunmber.text = record.registrationNo;
    this.checkUserInfo();
  }

  initPageData(profile: AddTrading | null): void {
    if (this.markerProfile !== null) return;
    this.markerProfile = profile;
    this.initAreaLocations();
  }

  initAreaLocations(): void {
    const areas = this.cubit.competitorAreaLocationIdList;
    this.competitorAreaNames = areas.map((area) => area.displayText ?? '');
    this.competitorAreaNameById = new Map(areas.map((area) => [area.locationId ?? '', area.displayText ?? '']));
  }

  // ---- fillers ----

  /** The price of the record held by the floor-flat choice; "null" and none empty the field. */
  checkPrice(): void {
    const price = this.floorFlatVN.value?.unitModel?.transactionPrice;
    this.salesPrice.text = !present(price) || price === 'null' ? '' : price;
  }

  checkSalesStatusSupplement(): void {
    const supplement = this.record?.salesStatusSupplement;
    this.salesStatusOther.text = this.salesStatusText.value === otherStatus && present(supplement) ? supplement : '';
  }

  checkCompetitorAreaLocationId(): void {
    const areaId = this.record?.competitorAreaLocationId;
    if (present(areaId) && !this.flags.isShowStaffNo) {
      const area = this.cubit.competitorAreaLocationIdList.find((candidate) => candidate.locationId === areaId);
      if (area === undefined) {
        this.isShowBranch.value = false;
        return;
      }
      this.competitorAreaText.value = area.displayText ?? '';
      this.isShowBranch.value = true;
      return;
    }
    this.isShowBranch.value = false;
    this.competitorAreaText.value = '';
  }

  checkCompetitorBranchDescription(): void {
    const branch = this.record?.competitorBranchDescription;
    if (present(branch)) this.competitorBranchDescription.text = branch;
  }

  checkDirectDealSupplement(): void {
    const supplement = this.record?.directDealSupplement;
    if (present(supplement)) this.directDealSupplement.text = supplement;
  }

  checkUserInfo(): void {
    const user = this.record?.user;
    if (present(user) && this.propertyAgencyText.value === ownCompany) {
      this.staffNoText.value = user.employeeNo ?? '';
      this.userInfoVN.value = new UserInfo({ chineseTitle: user.chineseTitle, displayName: user.displayName, businessRegion: user.businessRegion, roleGroupIds: user.roleGroupIds });
      return;
    }
    this.staffNoText.value = '';
    this.userInfoVN.value = null;
  }

  checkIsShowNotifier(): void {
    const record = this.record;
    if (present(record?.propertyAgencyId)) this.setPropertyAgencyId(record.propertyAgencyId);
    const agency = this.propertyAgencyText.value;
    this.setIsShowNotifier(agency === ownCompany, agency === otherAgency, record?.isDirectDeal ?? false);
  }

  setPropertyAgencyId(code: string | null | undefined): void {
    this.propertyAgencyText.value = nameOf(agencyCodes, code);
  }

  setSalesStatus(code: string | null | undefined): void {
    this.salesStatusText.value = nameOf(salesStatusCodes, code);
  }

  setIsShowNotifier(isShowStaffNo: boolean, isShowPropertyAgencyName: boolean, isDirectDeal: boolean): void {
    const now = this.flags;
    if (now.isShowStaffNo === isShowStaffNo && now.isShowPropertyAgencyName === isShowPropertyAgencyName && now.isDirectDeal === isDirectDeal) return;
    this.showNotifierVN.value = { isShowStaffNo, isShowPropertyAgencyName, isDirectDeal };
  }

  // ---- the two shared sequences ----

  modifyFilling(): void {
    const record = this.record;
    this.checkIsShowNotifier();
    this.checkDirectDealSupplement();
    this.checkUserInfo();
    this.checkCompetitorAreaLocationId();
    this.checkCompetitorBranchDescription();
    this.salesGroupId.text = record?.salesGroupClassId ?? '';
    this.setSalesStatus(record?.salesStatus);
    this.ticketNunmber.text = record?.registrationNo ?? '';
    this.checkPrice();
    this.checkSalesStatusSupplement();
  }

  /** Back to a new entry; the branch flag and the agency-name text stay as they are. */
  formReset(): void {
    this.salesStatusText.value = '已銷';
    this.propertyAgencyText.value = '';
    this.competitorAreaText.value = '';
    this.setIsShowNotifier(false, false, false);
    for (const controller of [this.directDealSupplement, this.ticketNunmber, this.salesPrice, this.competitorBranchDescription, this.salesStatusOther, this.salesGroupId]) controller.text = '';
    this.staffNoText.value = '';
    this.userInfoVN.value = null;
  }

  /** The entry as filled, once cleaned up for its send: what its create sends, shown again by a later drawing. */
  get typed(): SalesStatusSent {
    return {
      floor: this.floorVN.value,
      flat: this.flatVN.value,
      texts: Object.fromEntries(sentTextFields.map((name) => [name, this.getController(name).text])),
      agency: this.propertyAgencyText.value,
      staffNo: this.staffNoText.value,
      salesStatus: this.salesStatusText.value,
      competitorArea: this.competitorAreaText.value,
      branchShown: this.isShowBranch.value,
      flags: { ...this.flags },
      colleague: this.userInfoVN.value,
    };
  }

  /** A new record's entry as it was filled when its create was sent, for the flat it is on; nothing otherwise. */
  fill(value: unknown): void {
    const sent = salesStatusSentOf(value);
    if (sent === null || this.floorFlatVN.value?.changeType !== '新增' || sent.floor !== this.floorVN.value || sent.flat !== this.flatVN.value) return;
    for (const name of sentTextFields) this.getController(name).text = sent.texts[name] ?? '';
    this.propertyAgencyText.value = sent.agency;
    this.staffNoText.value = sent.staffNo;
    this.salesStatusText.value = sent.salesStatus;
    this.competitorAreaText.value = sent.competitorArea;
    this.isShowBranch.value = sent.branchShown;
    this.setIsShowNotifier(sent.flags.isShowStaffNo, sent.flags.isShowPropertyAgencyName, sent.flags.isDirectDeal);
    this.userInfoVN.value = sent.colleague instanceof UserInfo ? sent.colleague : null;
  }

  // ---- picker callbacks ----

  floorflatCallbackInfo(): void {
    const choice = this.floorFlatVN.value;
    if (choice === null) return;
    this.floorVN.value = choice.floor ?? floorPlaceholder;
    this.flatVN.value = choice.flat ?? flatPlaceholder;
    this.cubit.firebaseUnitModel = choice.unitModel;
    if (choice.changeType === '修改') {
      this.modifyFilling();
      return;
    }
    if (this.floorVN.value !== floorPlaceholder && this.flatVN.value !== flatPlaceholder) this.formReset();
  }

  async buildingLocationsCallbackInfo(displayText: string): Promise<void> {
    const { cubit } = this;
    const locationId = cubit.locations.find((building) => building.displayText === displayText)?.locationId ?? '';
    if (!(await cubit.changeBuildingLocations(locationId))) return;
    const view = cubit.propertyUnits[0];
    const column = view?.units?.[0];
    if (view === undefined || column === undefined || column.length === 0) return;
    const floor = column[0].floor ?? '';
    const flat = column[0].flat ?? '';
    const record = cubit.salesRecords.find((candidate) => candidate.flat === flat && candidate.floor === floor && candidate.buildingLocationId === cubit.locationId) ?? null;
    this.floorFlatVN.value = new SaleFloorFlatModel({ floor, flat, changeType: record === null ? '新增' : '修改', unitModel: record });
    cubit.flat = flat;
    cubit.floor = floor;
    cubit.firebaseUnitModel = record;
    cubit.model = view;
    this.floorflatCallbackInfo();
  }

  refreshCallbackInfo(record: DevelopmentFirebaseUnitModel | null): void {
    this.cubit.firebaseUnitModel = record;
    if (record === null) {
      this.floorFlatVN.value = new SaleFloorFlatModel({ floor: this.floorVN.value, flat: this.flatVN.value, changeType: '新增', unitModel: null });
      this.formReset();
      return;
    }
    this.floorFlatVN.value = new SaleFloorFlatModel({ floor: this.floorVN.value, flat: this.flatVN.value, changeType: '修改', unitModel: record });
    this.modifyFilling();
  }

  // ---- form actions ----

  salesGroupIdOnChange(): void {
    this.ports.hideKeyboard();
    const types = this.getSalesTypes();
    this.ports.popup('請選擇開發商組別', types, (index) => {
      const text = types[index] ?? '';
      this.salesGroupId.text = text;
      this.changeErrorVN(salesFieldKeys.salesGroupId, text);
    });
  }

  checkBoxOnChange(ticked: boolean): void {
    this.ports.hideKeyboard();
    if (ticked) {
      this.setIsShowNotifier(this.flags.isShowStaffNo, this.flags.isShowPropertyAgencyName, true);
      return;
    }
    const record = this.modifiedRecord;
    if (present(record?.propertyAgencyId)) {
      this.setPropertyAgencyId(record.propertyAgencyId);
      const own = this.propertyAgencyText.value === ownCompany;
      this.setIsShowNotifier(own, this.propertyAgencyText.value === otherAgency, false);
      this.isShowBranch.value = !own && present(record.competitorBranchDescription);
      return;
    }
    // The parts follow the agency still chosen, so an own-company entry never asks for a hidden staff number.
    const agency = this.propertyAgencyText.value;
    this.setIsShowNotifier(agency === ownCompany, agency === otherAgency, false);
  }

  propertyAgencyIdOnChange(): void {
    this.ports.hideKeyboard();
    const names = agencyCodes.map(([name]) => name);
    this.ports.popup('請選擇代理行', names, (index) => {
      const name = names[index];
      if (name === undefined) return;
      this.propertyAgencyText.value = name;
      const own = name === ownCompany;
      if (own) {
        this.isShowBranch.value = false;
        this.competitorAreaText.value = '';
      } else {
        this.staffNoText.value = '';
        this.userInfoVN.value = null;
        this.ticketNunmber.text = '';
        this.isShowBranch.value = present(this.modifiedRecord?.competitorBranchDescription);
      }
      this.setIsShowNotifier(own, name === otherAgency, this.flags.isDirectDeal);
      this.changeErrorVN('propertyAgencyId', name);
    });
  }

  async pushSearchEmployee(): Promise<void> {
    const take = (answer: unknown) => this.takeColleague(answer);
    take(await this.ports.goAsync(`${this.ports.currentLocation()}/searchEmployee`, { max: 1, resultValue: 'object' }, take));
  }

  /** The colleague search's answer; also one that comes back by forward after back. */
  takeColleague(result: unknown): void {
    if (!Array.isArray(result) || result.length === 0) return;
    const first: unknown = result[0];
    const chosen = first instanceof UserInfo ? first : UserInfo.fromMap(first as Record<string, unknown>);
    this.userInfoVN.value = new UserInfo({
      userId: chosen.userId,
      employeeNo: chosen.employeeNo,
      displayName: chosen.displayName,
      gradeClass: chosen.gradeClass,
      businessRegion: chosen.businessRegion,
      mobile: chosen.mobile,
      teamCode: chosen.teamCode,
      imageUrl: chosen.imageUrl,
      chineseTitle: chosen.chineseTitle,
      chineseName: chosen.chineseName,
      englishTitle: chosen.englishTitle,
      firstName: chosen.firstName,
      roleGroupIds: chosen.roleGroupIds,
      team: new Team({ name: chosen.teamName }),
    });
    this.staffNoText.value = chosen.employeeNo ?? '';
    this.changeErrorVN('staffno', this.staffNoText.value);
  }

  branchOnChange(): void {
    this.ports.hideKeyboard();
    const names = this.competitorAreaNames;
    this.ports.popup('請選擇行家分區', names, (index) => {
      this.isShowBranch.value = true;
      this.competitorAreaText.value = names[index] ?? '';
    });
  }

  salesStatusOnChange(): void {
    this.ports.hideKeyboard();
    const names = salesStatusCodes.map(([name]) => name);
    this.ports.popup('請選擇銷售狀態', names, (index) => {
      const name = names[index];
      if (name === undefined) return;
      this.salesStatusText.value = name;
      if (name !== otherStatus) this.salesStatusOther.text = '';
    });
  }

  /** Only edits of the marked field clear or restore its mark. */
  changeErrorVN(key: string, value: string): void {
    if (key !== this.errorKey) return;
    this.errorVN.value = value !== '' ? '' : key;
  }

  private markKey(key: string): void {
    this.errorKey = key;
    this.errorVN.value = key;
  }

  // ---- submission ----

  async actionOnTap(): Promise<void> {
    // One create per form: an entry drawn again while its new record's create is on its way sends nothing.
    if (this.formCreate?.status === 'sending') return;
    await this.sending.run(() => this.submit());
  }

  private async submit(): Promise<void> {
    await this.ports.clearOneHandSales();
    this.ports.hideKeyboard();
    for (const step of submissionSteps) {
      if (!step.applies(this)) continue;
      step.effect?.(this);
      if (step.fails === undefined || !step.fails(this)) continue;
      if (step.mark !== undefined) this.markKey(step.mark);
      if (step.toast !== undefined) this.ports.toast(step.toast);
      return;
    }
    const { agencyCode, areaId } = this.cleanUp();
    const record = this.submissionRecord(agencyCode, areaId);
    let outcome: SalesModifyOutcome = false;
    let close = (result: unknown) => this.ports.pop(result);
    if (this.floorFlatVN.value?.changeType === '新增') {
      record.type = 0;
      record.unit = this.chosenUnit().toJson();
      close = this.ports.closeWhenAnswered?.() ?? close;
      const create = async () => {
        let stored = false;
        await this.cubit.addSalesDatas(record, (answer) => (stored = answer));
        return stored;
      };
      const typed = this.typed;
      outcome = await (this.formCreate ? this.formCreate.send(create, (stored) => stored, { values: typed, kept: { ...typed, colleague: null } }) : create());
    } else {
      const opened = this.floorFlatVN.value?.unitModel ?? this.cubit.firebaseUnitModel;
      record.type = 1;
      record.recordId = opened?.recordId ?? null;
      record.latestUpdateDate = opened?.updatedDate ?? null;
      await this.cubit.modifySalesDatas(record, (reported) => (outcome = reported));
    }
    await this.outcome(outcome, record, close);
  }

  /** Empties what the chosen kind of deal does not send; gives the agency code and the area's location id. */
  private cleanUp(): { agencyCode: string | null; areaId: string | null } {
    if (this.flags.isDirectDeal) {
      this.competitorAreaText.value = '';
      this.competitorBranchDescription.text = '';
      this.propertyAgencyText.value = '';
      this.staffNoText.value = '';
      this.ticketNunmber.text = '';
      this.propertyAgencyName.text = '';
      return { agencyCode: null, areaId: null };
    }
    const agency = this.propertyAgencyText.value;
    const agencyCode = codeOf(agencyCodes, agency);
    const areaText = this.competitorAreaText.value;
    const areaId =
      !this.flags.isShowStaffNo && areaText !== '' ? (this.cubit.competitorAreaLocationIdList.find((area) => area.displayText === areaText)?.locationId ?? null) : null;
    if (agency === ownCompany) {
      this.competitorAreaText.value = '';
      this.competitorBranchDescription.text = '';
    } else {
      this.ticketNunmber.text = '';
      this.staffNoText.value = '';
    }
    if (agency !== otherAgency) this.propertyAgencyName.text = '';
    return { agencyCode, areaId };
  }

  private submissionRecord(agencyCode: string | null, areaId: string | null): OneHandSalesTableModel {
    const flags = this.flags;
    const orNull = (text: string) => (text === '' ? null : text);
    const status = this.salesStatusText.value;
    return new OneHandSalesTableModel({
      developmentId: this.cubit.developmentId,
      recordType: this.cubit.recordType,
      staffNo: flags.isShowStaffNo ? this.staffNoText.value : null,
      registrationNo: orNull(this.ticketNunmber.text),
      salesGroupClassId: orNull(this.salesGroupId.text),
      propertyAgencyId: agencyCode,
      floor: this.floorVN.value,
      flat: this.flatVN.value,
      salesStatus: codeOf(salesStatusCodes, status) ?? 'sold',
      buildingLocationId: this.cubit.locationId,
      salesStatusSupplement: status === otherStatus ? this.salesStatusOther.text : null,
      transactionPrice: this.salesPrice.text.trim(),
      competitorAreaLocationId: flags.isShowStaffNo ? null : areaId,
      competitorBranchDescription: flags.isShowStaffNo ? null : this.competitorBranchDescription.text,
      isDirectDeal: flags.isDirectDeal,
      propertyAgencyName: this.propertyAgencyName.text,
      directDealSupplement: this.directDealSupplement.text,
    });
  }

  /** The unit at the chosen floor and flat of the current tile view; an empty unit record without a match. */
  private chosenUnit(): Units {
    const model = this.cubit.model;
    const position = (model?.flatList ?? []).indexOf(this.flatVN.value);
    const columns = model?.units ?? [];
    if (position < 0 || position >= columns.length) return new Units();
    return columns[position].find((unit) => unit.floor === this.floorVN.value) ?? new Units();
  }

  private async outcome(outcome: SalesModifyOutcome, record: OneHandSalesTableModel, close: (result: unknown) => void): Promise<void> {
    if (outcome === true) {
      await this.ports.clearAllTables();
      close(true);
      return;
    }
    if (outcome !== staleRecordCode) return;
    if ((await this.ports.alert(staleRecordMessage)) !== true) return;
    await this.cubit.getSingleDataByRecordId(record.recordId ?? '', (loaded) => this.refreshCallbackInfo(loaded));
  }
}
