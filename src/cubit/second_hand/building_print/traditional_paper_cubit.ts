import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { NumberUtils } from '@/core/utils/number_utils';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseFailure, BaseMissingRecord } from '@/cubit/base_cubit/v1/base_state';
import { TraditionalBuildingParameter } from '@/models/qm_client/traditional_building_parameter';
import { Ownership } from '@/models/qm_ownership/ownership';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import { User } from '@/models/qm_user/user';
import { PrintConstants } from '@/core/helpers/print_constants';
import { PrintUtils } from '@/core/helpers/print_utils';
import { BasePrintPaperCubit } from './base_print_paper_cubit';
import { TraditionalPaperSuccess } from './traditional_paper_state';

export interface TraditionalPaperCubitOptions {
  ownerships?: readonly Ownership[] | null;
  /** Whether each unit offers 樓盤詳情; true unless given. */
  enableOwnershipDetailBtn?: boolean | null;
  /** Whether the preparation composes each unit's remark. */
  composeRemarks?: boolean;
  /** Without `ownerships`: the ids of the units chosen, read again from the listing (a reloaded sheet). */
  ownershipIds?: readonly string[];
}

const homeOwnershipUsages = new Set(['居屋（已補地價）', '居屋（未補地價）']);

/** A fresh record decoded from the unit as received with its fields laid over. */
function freshCopy(unit: Ownership): Ownership {
  return Ownership.fromMap(unit.mergeRawMap(unit.toMap()));
}

/** "yyyy-MM" of a value as `DateTimeUtils` formats it (or the value's own text), empty for placeholder months. */
export function composeOpDate(value: unknown): string {
  const own = value === null || value === undefined ? '' : String(value);
  // A placeholder month is "unknown" whatever the formatter would make of it.
  if (PrintConstants.isInvalidOpDate(own)) return '';
  let result: string | undefined;
  try {
    result = DateTimeUtils.timeTransformationYM(value as Parameters<typeof DateTimeUtils.timeTransformationYM>[0]);
  } catch {
    result = undefined;
  }
  if (result === undefined || result === '') result = own;
  return PrintConstants.isInvalidOpDate(result) ? '' : result;
}

/** The print sheet opened without units: where they are chosen. */
export const printSheetWithoutUnitsText = '請先在列表中選擇要列印的單位';

/**
 * The traditional print sheet (傳統盤紙): loads each unit's property record, prepares the units (mailing
 * addresses, op date, prices in 萬 and 千, the remark) and makes the page's per-unit parameters.
 */
export class TraditionalPaperCubit extends BasePrintPaperCubit {
  /** The units as the caller gave them; every load prepares fresh copies of these. */
  private givenOwnerships: readonly Ownership[];
  private readonly ownershipIds: readonly string[];
  private readonly ownershipApi = new QmOwnershipApi();
  /** The units of the sheet, in the caller's order: positions on the page refer to this list. */
  ownerships: Ownership[];
  readonly enableOwnershipDetailBtn: boolean;
  readonly composeRemarks: boolean;
  preparedOwnerships: Ownership[] = [];

  constructor({ ownerships, enableOwnershipDetailBtn, composeRemarks = true, ownershipIds = [] }: TraditionalPaperCubitOptions = {}) {
    super();
    this.givenOwnerships = [...(ownerships ?? [])];
    this.ownershipIds = ownershipIds.filter((id) => id !== '');
    this.ownerships = [...this.givenOwnerships];
    this.enableOwnershipDetailBtn = enableOwnershipDetailBtn ?? true;
    this.composeRemarks = composeRemarks;
  }

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    if (this.givenOwnerships.length === 0 && this.ownershipIds.length > 0) {
      const read = await this.readChosenUnits();
      if (read === null) {
        this.emit(new BaseFailure());
        return true;
      }
      this.givenOwnerships = read;
    }
    if (this.givenOwnerships.length === 0) {
      // Opened without a choice of units (a typed address, a link): say where the units are chosen.
      this.emit(new BaseMissingRecord(printSheetWithoutUnitsText));
      return true;
    }
    try {
      // A retry must not divide the prices of units an earlier load prepared already.
      this.ownerships = this.givenOwnerships.map(freshCopy);
      this.propertyUnits = [];
      const found = await Promise.all(this.ownerships.map((unit) => this.getPropertyUnit(unit)));
      if (found.includes(false)) {
        this.emit(new BaseFailure());
        return true;
      }
      this.initProposalInfo();
      const parameters = this.ownerships.map((unit) => this.initParameter(unit));
      this.emit(new TraditionalPaperSuccess([...this.ownerships], parameters, this.enableOwnershipDetailBtn));
    } catch (error) {
      LogUtils.i(logLine`traditional sheet load failed: ${carry.failure(error)}`);
      this.emit(new BaseFailure());
    }
    return true;
  }

  /** The chosen units from the listing, in the order they were chosen; null when the listing failed. */
  private async readChosenUnits(): Promise<Ownership[] | null> {
    try {
      const found = await this.ownershipApi.getListing({ ownershipId: this.ownershipIds.join(','), subStatus: 'all' });
      return this.ownershipIds.flatMap((id) => found.find((unit) => unit.ownershipId === id) ?? []);
    } catch (error) {
      LogUtils.i(logLine`traditional sheet units not read: ${carry.failure(error)}`);
      return null;
    }
  }

  /** Empties the remark of the unit at that position. */
  clearRemark(position: number): void {
    const unit = this.ownerships[position];
    if (unit) unit.propertyRemark = '';
  }

  initParameter(unit: Ownership): TraditionalBuildingParameter {
    return new TraditionalBuildingParameter(unit);
  }

  /**
   * Prepares every unit of the sheet. Listings taken as units are prepared too: the page and the rows read
   * every sale price as 萬 and every rent as 千, so an unprepared one would print 10,000 or 1,000 times too high.
   */
  initProposalInfo(): void {
    this.preparedOwnerships = [...this.ownerships];
    for (const unit of this.preparedOwnerships) this.formatOwnership(unit);
  }

  formatOwnership(unit: Ownership): void {
    this.initAddressSettingAsDefault(unit);
    unit.opDate = composeOpDate(unit.opDate);
    const code = unit.cuntcodes?.[0];
    const property = code ? PrintUtils.getPropertyByCuntcode(code, this.propertyUnits) : null;
    if (property) {
      this.initAddressSettingWithPropertyInfo(unit, property);
      this.initDefaultAddressOption(unit);
      this.initFieldSettingWithPropertyData(unit, property);
    }
    this.initPriceSetting(unit);
    if (this.composeRemarks) this.initRemark(unit);
  }

  initAddressSettingAsDefault(unit: Ownership): void {
    const hk = PrintUtils.composeAddress(unit.addressNames);
    if (hk !== '') {
      unit.hkAddressOption = withFront(unit.hkAddressOption, hk);
      unit.mailAddressHk = unit.hkAddressOption[0];
    }
    const en = PrintUtils.composeAddress(unit.addressNamesEn);
    if (en !== '') {
      unit.enAddressOption = withFront(unit.enAddressOption, en);
      unit.mailAddressEn = unit.enAddressOption[0];
    }
  }

  initAddressSettingWithPropertyInfo(unit: Ownership, property: PropertyUnit): void {
    unit.hkAddressOption?.push(PrintUtils.composeAddressFromProperty(property, { hk: true }));
    unit.enAddressOption?.push(PrintUtils.composeAddressFromProperty(property, { hk: false }));
  }

  /** The user's default address option ("0" when unset) chooses the mailing addresses. */
  initDefaultAddressOption(unit: Ownership): void {
    const setting = User._userStorage.applicationSetting?.data?.printDefaultAddressOption ?? '0';
    const hk = unit.hkAddressOption ?? [];
    const en = unit.enAddressOption ?? [];
    if (hk.length === 0 || setting.length > 5) {
      if (hk.length > 0) unit.mailAddressHk = hk[0];
      if (en.length > 0) unit.mailAddressEn = en[0];
      return;
    }
    if (!/^[+-]?\d+$/.test(setting.trim())) return;
    const position = Number(setting.trim());
    if (position >= 0 && position < hk.length) unit.mailAddressHk = hk[position];
    if (position >= 0 && position < en.length) unit.mailAddressEn = en[position];
  }

  initFieldSettingWithPropertyData(unit: Ownership, property: PropertyUnit): void {
    const occupationDate = PrintUtils.buildingOf(property)?.occupationDate;
    if ((unit.opDate === null || unit.opDate === undefined || unit.opDate === '') && occupationDate) unit.opDate = composeOpDate(occupationDate);
  }

  /** Dollars to 萬 (sale) and 千 (rent), unrounded; a 居屋 with a land premium sells at the premium. */
  initPriceSetting(unit: Ownership): void {
    if (unit.salesPrice !== null && unit.salesPrice > 0) unit.salesPrice = unit.salesPrice / 10000;
    if (unit.landPremiumPrice !== null && unit.landPremiumPrice > 0 && homeOwnershipUsages.has(unit.usage ?? '')) unit.salesPrice = unit.landPremiumPrice / 10000;
    if (unit.rentalPrice !== null && unit.rentalPrice > 0) unit.rentalPrice = unit.rentalPrice / 1000;
  }

  /** The remark with the tag, door-key, suite and RVD-area lines it does not hold yet. */
  initRemark(unit: Ownership): void {
    const remark = unit.propertyRemark ?? '';
    unit.propertyRemark = remark;
    const lines = [remark];
    const tags = unit.ownershipTags ?? [];
    if (tags.length > 0) {
      const text = PrintUtils.composeTagsText(tags);
      if (!remark.includes(text)) lines.push(text);
    }
    if (unit.doorKeyNos !== null && unit.doorKeyNos !== undefined && !remark.includes('鎖匙')) {
      const keys = PrintUtils.getDoorKeyNosDisplay(unit.doorKeyNos);
      if (keys !== '') lines.push(`鎖匙 : ${keys}`);
    }
    if (unit.suite !== null && unit.suite > 0 && !remark.includes('套房')) lines.push(`套房 : ${NumberUtils.format(unit.suite, { maximumFractionDigits: 0 })}`);
    const rvd = unit.saleableAreaRvd;
    if (rvd !== null && rvd !== undefined && rvd !== 0 && !remark.includes('單位平方米')) lines.push(`單位平方米 : ${String(rvd)}`);
    unit.propertyRemark = lines.filter((line) => line !== '').join('\n');
  }
}

function withFront(options: string[] | null, first: string): string[] {
  if (options === null) return [first];
  if (!options.includes(first)) options.unshift(first);
  return options;
}
