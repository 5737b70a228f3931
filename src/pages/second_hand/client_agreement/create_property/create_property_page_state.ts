import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { TextInputFormatters, type TextInputFormatter } from '@/core/base/text_field/text_input_formatter';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { CreatePropertyCubit } from '@/cubit/second_hand/assorted_units/create_property_cubit';
import type { Address } from '@/models/qm_address/address';
import type { ClientAgreement } from '@/models/qm_client_agreement/client_agreement';
import { InspectionProperties } from '@/models/qm_client_agreement/inspection_properties';
import { Ownership } from '@/models/qm_ownership/ownership';

/** The saved `relationship` is the index into this list. */
export const inspectionRelationships = ['有可能代表雙方', '單邊代理', '雙邊代理'] as const;

export const inspectionDateOutOfRangeText = '視察日期必需為 "起始日" 與 "有效日期至" 之間';

const inspectionDatePattern = 'dd/MM/yyyy';

/** A unit's address path: its levels from the fifth on, then its floor and flat; a missing floor or flat is left out. */
export function getAddresses(unit: Ownership): string {
  let text = '';
  for (const level of (unit.addresses ?? []).slice(4)) text += `\\${(level.chineseName ?? '').trim()}`;
  const floor = unit.floor?.trim() ?? '';
  const flat = unit.flat?.trim() ?? '';
  if (floor !== '') text += `\\${floor}樓`;
  if (flat !== '') text += `\\${flat}室`;
  return text;
}

/** The unit after a commission box: an amount above 100 is dollars, anything else a percentage. */
export function showMoneyText(text: string): string {
  const value = text.trim() === '' ? Number.NaN : Number(text);
  return value > 100 ? '$' : '%';
}

/** Digits and one decimal point; an edit that would add a second point is refused. */
export const commissionFormatters: readonly TextInputFormatter[] = [TextInputFormatters.allow('[0-9.]'), (old, next) => (next.split('.').length > 2 ? old : next)];

/**
 * The form of the inspection-property editor. It edits copies of the property's values and writes them to
 * the property (and the agreement's list) only on save, so leaving the page changes nothing. `version`
 * moves on every change the view shows.
 */
export class CreatePropertyPageState {
  readonly version = new ValueNotifier(0);
  displayName = '';
  manualEntry = false;
  manualEntryIncomplete = false;
  readonly regionController = new TextEditingController('');
  region: Address | null = null;
  readonly floorController = new TextEditingController('');
  readonly flatController = new TextEditingController('');
  unitPicked = false;
  unit: Ownership | null = null;
  relationship: string | null = null;
  relationshipIndex: number | null = null;
  inspectionDate: number | null = null;
  inspectionDateText: string | null = null;
  dateError = '';
  waiveInspection = false;
  readonly vendorController = new TextEditingController('');
  readonly purchaserController = new TextEditingController('');
  /** 1 "是", 2 "否", 0 none. */
  waiverChoice = 0;
  canSave = true;
  lastInitKey: string | null = null;
  /** The property the save writes: a new one in create mode, the agreement's own in edit mode. */
  property: InspectionProperties | null = null;
  private lookupRevision = 0;

  constructor(readonly cubit: CreatePropertyCubit) {}

  get agreement(): ClientAgreement | null {
    return this.cubit.detailsModel;
  }

  get isCreate(): boolean {
    return this.cubit.createProperty;
  }

  /** The client's side: "買方" or "租客" ("買方/租客" without a type). */
  get buyer(): string {
    return this.agreement?.getCategoryDisplayName(true) ?? '買方/租客';
  }

  /** The other side: "賣方" or "業主" ("買方/租客" without a type). */
  get seller(): string {
    return this.agreement?.getCategoryDisplayName(false) ?? '買方/租客';
  }

  get waiveInspectionLabel(): string {
    return this.agreement?.type === '4' ? '買家放棄視察物業' : '租客放棄視察物業';
  }

  get title(): string {
    return this.isCreate ? '新增視察物業' : '更新視察物業';
  }

  get canPressSave(): boolean {
    return this.canSave && this.dateError === '';
  }

  get vendorCommissionRequired(): boolean {
    return this.relationshipIndex === 0 || this.relationshipIndex === 2;
  }

  private notify(): void {
    this.version.value += 1;
  }

  /** Runs `initData` once per distinct property and unit, so a repeated success state keeps the edits. */
  onSuccess(unit: Ownership | null): void {
    const property = this.cubit.propertyModel;
    const key = [String(this.isCreate), String(this.cubit.index), property?.ownershipId, property?.addressId, unit?.ownershipId, unit?.addressId].map((part) => part ?? '').join('|');
    if (key === this.lastInitKey) return;
    this.lastInitKey = key;
    this.initData(unit);
  }

  initData(unit: Ownership | null, now: number = Date.now()): void {
    const agreement = this.agreement;
    this.unit = unit;
    this.manualEntry = false;
    this.manualEntryIncomplete = false;
    this.unitPicked = false;
    if (this.isCreate) {
      this.regionController.text = '';
      this.floorController.text = '';
      this.flatController.text = '';
      this.displayName = '';
      this.region = null;
      this.waiveInspection = false;
      this.property = new InspectionProperties({ isWaived: true, isAgreesNotInspect: false });
      this.waiverChoice = 1;
      this.canSave = false;
      this.setDate(agreement?.dateFrom ?? now);
      this.relationshipIndex = 0;
      this.relationship = inspectionRelationships[0];
      const commission = agreement?.type === '4' ? '1' : '50';
      this.vendorController.text = commission;
      this.purchaserController.text = commission;
    } else {
      const property = this.cubit.propertyModel;
      this.property = property;
      this.displayName = property?.displayText ?? '';
      const stored = property?.relationship;
      if (typeof stored === 'number' && stored >= 0 && stored < inspectionRelationships.length) {
        this.relationshipIndex = stored;
        this.relationship = inspectionRelationships[stored];
      } else {
        this.relationshipIndex = stored ?? null;
        this.relationship = null;
      }
      this.vendorController.text = property?.commissionVendor ?? '';
      this.purchaserController.text = property?.commissionPurchaser ?? '';
      this.waiverChoice = property?.isWaived === true ? 1 : 2;
      this.waiveInspection = property?.isAgreesNotInspect === true;
      this.setDate(property?.inspectionDate ?? agreement?.dateFrom ?? null);
    }
    this.checkInspectionDate();
    this.notify();
  }

  private setDate(millis: number | null): void {
    this.inspectionDate = millis;
    this.inspectionDateText = millis === null ? null : (DateTimeUtils.timeFormatter(millis, inspectionDatePattern) ?? null);
  }

  /** The date must lie within the agreement's validity; a waived inspection has no date to check. */
  checkInspectionDate(): void {
    if (this.inspectionDate === null) return;
    if (this.waiveInspection) {
      this.dateError = '';
      return;
    }
    const from = this.agreement?.dateFrom;
    const to = this.agreement?.dateTo;
    const outside = (typeof from === 'number' && this.inspectionDate < from) || (typeof to === 'number' && this.inspectionDate > to);
    this.dateError = outside ? inspectionDateOutOfRangeText : '';
  }

  /** The calendar's range: from the earlier of the agreement's start and a month ago to the later of two months ahead and its end. */
  datePickerRange(now: number = Date.now()): { firstDate: Date; lastDate: Date; initialDate: Date } {
    const monthAgo = DateTimeUtils.subtract({ month: 1, time: now }) ?? now;
    const first = Math.min(this.agreement?.dateFrom ?? 0, monthAgo);
    const last = Math.max(DateTimeUtils.add({ month: 2 }), this.agreement?.dateTo ?? Number.NEGATIVE_INFINITY);
    return { firstDate: new Date(first), lastDate: new Date(last), initialDate: new Date(this.inspectionDate ?? now) };
  }

  pickInspectionDate(millis: number): void {
    this.setDate(millis);
    this.checkInspectionDate();
    this.notify();
  }

  setWaiveInspection(waive: boolean): void {
    this.waiveInspection = waive;
    if (waive) this.dateError = '';
    else this.checkInspectionDate();
    this.notify();
  }

  chooseRelationship(text: string): void {
    const index = inspectionRelationships.indexOf(text as (typeof inspectionRelationships)[number]);
    if (index < 0) return;
    this.relationship = text;
    this.relationshipIndex = index;
    this.checkSaveState();
  }

  /** A commission box changed; the controller already holds the text. */
  commissionChanged(): void {
    this.checkSaveState();
  }

  setWaiverChoice(choice: 1 | 2): void {
    this.waiverChoice = choice;
    this.checkSaveState();
  }

  /** "輸入物業地址,樓層,單位": the region, floor and flat boxes replace the picking. */
  showManualEntry(): void {
    this.manualEntry = true;
    this.manualEntryIncomplete = true;
    this.checkSaveState();
  }

  /** A region from the search dialog; an out-of-district one has no address id. */
  setRegion(address: Address): Promise<void> {
    this.region = address;
    const text = address.matchedSuggestion ?? '';
    this.displayName = text;
    this.regionController.text = text;
    const lookup = this.checkInputPropertyState();
    this.checkSaveState();
    return lookup;
  }

  /** The floor or flat box changed; the controller already holds the text. */
  typedChanged(): Promise<void> {
    const lookup = this.checkInputPropertyState();
    this.checkSaveState();
    return lookup;
  }

  /** Marks a hand-typed place incomplete, or looks its unit up; only the lookup for the current texts counts. */
  async checkInputPropertyState(): Promise<void> {
    const revision = ++this.lookupRevision;
    const region = this.regionController.text;
    const floor = this.floorController.text;
    const flat = this.flatController.text;
    this.manualEntryIncomplete = region === '' || floor === '' || flat === '';
    this.notify();
    if (this.manualEntryIncomplete) return;
    const unit = await this.cubit.checkOwnershipValid(floor, this.region, region, flat);
    if (revision !== this.lookupRevision) return;
    this.unit = unit;
    this.notify();
  }

  checkSaveState(): void {
    const typedMissing = this.regionController.text === '' || this.floorController.text === '' || this.flatController.text === '';
    if ((this.isCreate || this.manualEntry) && !this.unitPicked && typedMissing) this.canSave = false;
    else if (this.relationship === null) this.canSave = false;
    else if (this.vendorController.text === '' && this.vendorCommissionRequired) this.canSave = false;
    else if (this.purchaserController.text === '') this.canSave = false;
    else this.canSave = this.waiverChoice !== 0;
    this.notify();
  }

  /** The unit list's answer: its first unit becomes the property's unit. */
  processingReturnData(units: readonly Ownership[] | null | undefined): void {
    const picked = units?.[0];
    if (!picked) return;
    let unit: Ownership;
    if (this.isCreate) {
      unit = new Ownership({});
      this.unitPicked = true;
    } else {
      const current = this.unit;
      unit = current ? Ownership.fromMap(current.mergeRawMap(current.toMap())) : new Ownership({});
    }
    unit.addressId = picked.addressId;
    unit.ownershipId = picked.ownershipId;
    unit.addressIds = picked.addressIds ? [...picked.addressIds] : null;
    unit.addresses = picked.addresses ? [...picked.addresses] : null;
    unit.floor = picked.floor;
    unit.flat = picked.flat;
    this.displayName = getAddresses(unit);
    this.unit = unit;
    this.checkSaveState();
  }

  /** Writes the form to the property and the property to the agreement; false (nothing written) without an agreement. */
  saveData(): boolean {
    const agreement = this.agreement;
    if (!agreement) return false;
    const property = this.property ?? new InspectionProperties({});
    const unit = this.unit;
    if (unit) {
      property.ownershipId = unit.ownershipId;
      property.addressId = unit.addressId;
      property.addressIds = unit.addressIds ? [...unit.addressIds] : null;
    }
    const floor = this.floorController.text;
    const flat = this.flatController.text;
    property.displayText = floor !== '' ? `${this.displayName}${floor}樓${flat !== '' ? `${flat}室` : ''}` : this.displayName;
    // A stored relationship the list does not know stays as it was rather than becoming -1.
    if (this.relationship !== null) property.relationship = inspectionRelationships.indexOf(this.relationship as (typeof inspectionRelationships)[number]);
    if (this.waiveInspection) {
      property.inspectionDate = null;
      property.isAgreesNotInspect = true;
    } else {
      property.inspectionDate = this.inspectionDate;
      property.isAgreesNotInspect = false;
    }
    property.commissionVendor = this.vendorController.text;
    property.commissionPurchaser = this.purchaserController.text;
    property.isWaived = this.waiverChoice === 1;
    property.ownershipId = unit?.ownershipId ?? null;
    property.addressId = unit?.addressId ?? null;
    const list = agreement.inspectionProperties;
    if (this.isCreate) {
      if (!list || list.length === 0) agreement.inspectionProperties = [property];
      else list.push(property);
      // A new property stamps the agreement with its inspection date, also when the inspection is waived.
      agreement.dateModified = this.inspectionDate;
    } else {
      const index = this.cubit.index ?? 0;
      if (!list) agreement.inspectionProperties = [property];
      // An index past the list's end would leave holes in it.
      else if (index >= 0 && index < list.length) list[index] = property;
      else list.push(property);
    }
    return true;
  }

  dispose(): void {
    this.lookupRevision += 1;
    for (const controller of [this.regionController, this.floorController, this.flatController, this.vendorController, this.purchaserController]) controller.dispose();
    this.version.dispose();
  }
}
