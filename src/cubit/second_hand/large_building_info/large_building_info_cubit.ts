import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { isPlainObject, type JsonMap } from '@/core/mapper/model_values';
import { QmLocationInformationApi } from '@/core/services/apis/qm_location/qm_location_information_api';
import { ownershipUpdateFailedCode, QmOwnershipApi } from '@/core/services/apis/qm_ownership/qm_ownership_api';
import { QmCenUnitsApi } from '@/core/services/apis/qm_property/qm_cen_units_api';
import { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { DeepCollectionEqualityUtils } from '@/core/utils/deep_equality/deep_collection_equality_utils';
import { guard, unexpectedExceptionCode } from '@/core/utils/guard';
import type { FetchDataOptions } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseEmpty, BaseFailure, BaseInProgress, BaseMessage, BaseSuccess } from '@/cubit/base_cubit/v1/base_state';
import { BaseLocationCubit } from '@/cubit/location/base_location_cubit';
import { isInternetOffEstateFailure, rewriteUnitRecord } from '@/cubit/second_hand/ownership/details/unit_record_rewrite';
import { layChangedKeys, recordChangedText, RecordWrites, writeFailureText, writesFailureText } from '@/core/services/network/record_writes';
import { Estate } from '@/models/qm_location/estate';
import { LocationInformation } from '@/models/qm_location/location_information';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import type { Ownership } from '@/models/qm_ownership/ownership';
import type { PropertyUnit } from '@/models/qm_property/property_unit';
import type { Redevarar } from '@/models/qm_property/redevarar';
import { User } from '@/models/qm_user/user';
import { LargeBuildingInfoSuccess, type AllTabParams, type FloorPlanIds, type LevelTabParams } from './large_building_info_state';
import {
  buildingFieldRows,
  buildingLanguageTypes,
  buildingTable,
  disposeControllers,
  estateFieldRows,
  estateLanguageType,
  estateTable,
  jsonDeepCopy,
  type DocumentLanguage,
  type FieldTable,
} from './large_building_info_tables';
import { delayed } from '@/core/utils/delay';

const ONE_900 = -2208988800000;
const saveSettleMs = 2200;


/** The path parts from position 5 on, joined " - "; nothing for five parts or fewer. */
export function getDisplayPath(fullNamePath: string | null | undefined): string {
  const parts = (fullNamePath ?? '').split('\\');
  return parts.length <= 5 ? '' : parts.slice(5).join(' - ');
}

/** " - 12樓 - A室" from the unit's floor and flat, their CJK ideographs removed first. */
export function propertyUnitFloorFlatDisplay(unit: PropertyUnit | null): string | null {
  if (unit === null) return null;
  const strip = (text: string | null) => (text ?? '').replace(/[\u4e00-\u9fa5]/g, '');
  const floor = strip(unit.floor);
  const flat = strip(unit.flat);
  return `${floor === '' ? '' : ` - ${floor}樓`}${flat === '' ? '' : ` - ${flat}室`}`;
}

/** A central-data count: a text with "." is rounded down, any other text stays. */
export function transfromInt(text: string): string {
  if (text === '' || !text.includes('.')) return text;
  const value = Number.parseFloat(text);
  return Number.isNaN(value) ? text : String(Math.floor(value));
}

/** The ids below the fourth path entry, deepest (the building) first. */
export function getPropertyUnitLocationIds(unit: PropertyUnit | null): string[] {
  const ids = unit?.pathIds ?? [];
  return ids.length <= 4 ? [] : ids.slice(4).reverse();
}

/** Whether the central record's completion date is after the start of 1900 (UTC). */
export function showDateTime(redevarar: Redevarar | null): boolean {
  const opdate = redevarar?.opdate;
  if (opdate === null || opdate === undefined) return false;
  return (DateTimeUtils.covertToTimestamp(opdate) ?? 0) > ONE_900;
}

type TextFieldValue = string | number | null | undefined;

/**
 * The estate and building information of one unit's location: loading every level's documents into their
 * field tables, tracking edits of those tables and saving the changed documents; and the unit's central
 * code with its assessment numbers, written into the unit record.
 */
export class LargeBuildingInfoCubit extends BaseLocationCubit {
  readonly ownershipApi = new QmOwnershipApi('private/qmOwnership/v3/Ownerships');
  readonly cenUnitsApi = new QmCenUnitsApi('private/qmProperty/v1/Cenunits');
  readonly informationApi = new QmLocationInformationApi();

  ownership: Ownership | null = null;
  ownershipJson: JsonMap = {};
  /** When the unit was read: the copy `ownershipJson` is drawn from, whose own lost sends are no other's change. */
  private ownershipRead = RecordWrites.reading();
  /** What each document of the last save that was not accepted came to (its failure, or null for a refusal). */
  private documentFailures: unknown[] = [];
  redevarar: Redevarar | null = null;
  propertyUnit: PropertyUnit | null = null;
  levelLocations: (LocationV3 | null)[] = [];
  levelNames: (string | null)[] = [];
  levelEstates: (Estate | null)[] = [];
  estateJsons: (JsonMap | null)[] = [];
  buildingInfos: LocationInformation[] = [];
  buildingJson: JsonMap = {};
  tabParams: AllTabParams = new Map();
  rightParams: FieldTable = new Map();
  /** "building" → the building copy; "estate" → locationId → that estate's copy (the same objects as the copies). */
  changedDocuments: Map<'building' | 'estate', JsonMap | Map<string, JsonMap>> = new Map();

  constructor(
    readonly addressId: string,
    readonly ownershipId: string,
  ) {
    super();
  }

  // ---- loading ----

  override async fetchData(_options: FetchDataOptions = {}): Promise<boolean> {
    this.clearData();
    const read = RecordWrites.reading();
    const result = await guard(() => this.ownershipApi.getDetails(this.addressId, this.ownershipId));
    if (result.error) {
      this.emit(new BaseFailure(result.error));
      return false;
    }
    if (!result.value) {
      this.emit(new BaseEmpty());
      return false;
    }
    this.ownership = result.value;
    this.ownershipJson = result.value.rawMapDeepCopy;
    this.ownershipRead = read;
    await this.initPropertyData(this.getCuntCodes);
    return true;
  }

  private clearData(): void {
    this.levelLocations = [];
    this.levelNames = [];
    this.levelEstates = [];
    this.estateJsons = [];
    this.buildingInfos = [];
    this.tabParams = new Map();
    this.buildingJson = {};
    this.changedDocuments = new Map();
    this.ownershipJson = {};
  }

  private async initPropertyData(code: string | null): Promise<void> {
    this.redevarar = code === null ? null : await this.getPropertyInfo(code);
    this.propertyUnit = code === null ? null : await this.getPropertyUnit(code);
    this.rightParams = this.redevarar === null ? new Map() : this.buildRightParams(this.redevarar);
    if (this.propertyUnit === null) {
      this.emit(new LargeBuildingInfoSuccess('', this.canEditCentCodeButton, this.rightParams, null, null, this.showEditModeButton));
      return;
    }
    const ids = getPropertyUnitLocationIds(this.propertyUnit);
    this.initPageData(ids.length);
    let allRead: boolean[];
    try {
      allRead = await Promise.all(ids.flatMap((id, level) => (id === '' ? [] : [this.getLocation(id, level), this.getLocationInformationById(id, level === 0 ? 'building' : 'estate', level)])));
    } catch {
      this.emit(new BaseMessage('請求失敗'));
      this.emit(new BaseFailure());
      return;
    }
    if (allRead.includes(false)) {
      this.emit(new BaseFailure());
      return;
    }
    this.tabParams = this.buildAllTabParams();
    this.emit(
      new LargeBuildingInfoSuccess(this.getLocationAddress(), this.canEditCentCode(this.getCuntCodes), this.rightParams, [...this.levelNames].map((name) => name ?? ''), this.tabParams, this.showEditModeButton),
    );
  }

  private async getPropertyInfo(code: string): Promise<Redevarar | null> {
    const result = await guard(() => this.cenUnitsApi.getCenUnits(code));
    return result.value ?? null;
  }

  private async getPropertyUnit(code: string): Promise<PropertyUnit | null> {
    let found: PropertyUnit | null = null;
    try {
      await this.getUnits(() => {}, { unitId: code, includeItems: 'basicinfo,locationinformationfull', limit: 1 }, (units) => {
        found = units[0] ?? null;
      });
    } catch {
      return null;
    }
    return found;
  }

  private initPageData(count: number): void {
    this.levelLocations = Array.from({ length: count }, () => null);
    this.levelNames = Array.from({ length: count }, () => null);
    this.levelEstates = Array.from({ length: count }, () => null);
    this.estateJsons = Array.from({ length: count }, () => null);
  }

  private async getLocation(id: string, level: number): Promise<boolean> {
    let read = false;
    await this.getLocations<LocationV3>(
      { locationId: id, locationIdVersion: 3, includeMe: true, limit: 1, treeDepth: 0 },
      (list) => {
        const location = list[0];
        if (location === undefined) return;
        this.levelLocations[level] = location;
        this.levelNames[level] = level === 0 ? this.getLocationAddress() : getDisplayPath(location.fullNamePath);
        read = true;
      },
      'locationV3',
      { limit: 1 },
    );
    return read;
  }

  private async getLocationInformationById(id: string, type: 'building' | 'estate', level: number): Promise<boolean> {
    const query: Record<string, unknown> = { type, useCache: true };
    if (level === 0) query.includeItems = 'estate';
    const result = await guard(() => this.informationApi.getListing(id, query));
    const item = result.value?.[0];
    if (result.error || item === undefined) return false;
    if (level === 0) {
      const building = LocationInformation.fromMap(item);
      this.buildingJson = jsonDeepCopy(item);
      this.buildingInfos.push(building);
      this.levelEstates[0] = building.estate;
      this.estateJsons[0] = jsonDeepCopy(building.estate?.rawMap ?? (isPlainObject(item.estate) ? item.estate : null));
    } else {
      const estate = Estate.fromMap(item);
      this.levelEstates[level] = estate;
      this.estateJsons[level] = jsonDeepCopy(item);
    }
    return true;
  }

  private buildRightParams(redevarar: Redevarar): FieldTable {
    const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
    const rows: Array<[string, string]> = [
      ['中央數據庫編號', this.getCuntCodes ?? ''],
      ['中文大廈名稱', text(redevarar.cProperty)],
      ['英文大廈名稱', text(redevarar.eProperty)],
      ['中文查冊地址', text(redevarar.pcAddr)],
      ['英文查冊地址', text(redevarar.peAddr)],
      ['大廈類型', text(this.ownership?.usage)],
      ['落成日', showDateTime(redevarar) ? (DateTimeUtils._timeFormatter(redevarar.opdate, 'yyyy/MM') ?? '') : ''],
      ['總樓層(不等於最高層數)', transfromInt(text(redevarar.yCnt))],
      ['伙數', transfromInt(text(redevarar.xCnt))],
      ['總單位', transfromInt(text(redevarar.unitCnt))],
      ['大廈備註', text(this.ownership?.annex)],
    ];
    return new Map(rows.map(([label, value]) => [label, new TextEditingController(value)]));
  }

  /** The level-0 name: the building's display path and the unit's floor and flat. */
  getLocationAddress(): string {
    if (this.levelLocations.length === 0) return '';
    const building = this.levelLocations[0];
    return `${building === null ? '' : getDisplayPath(building.fullNamePath)}${propertyUnitFloorFlatDisplay(this.propertyUnit) ?? ''}`;
  }

  private buildAllTabParams(): AllTabParams {
    const all: AllTabParams = new Map();
    this.levelNames.forEach((name, level) => {
      if (name === null || name === '') return;
      all.set(name, this.buildSingleTabParams(level));
    });
    return all;
  }

  private buildSingleTabParams(level: number): LevelTabParams {
    const tables = (language: DocumentLanguage): FieldTable[] => {
      const list: FieldTable[] = [];
      if (level === 0 && this.buildingInfos.length > 0) list.push(buildingTable(this.buildingJson, language, { languageType: buildingLanguageTypes[language] }));
      const estateJson = this.estateJsons[level];
      if (this.levelEstates[level] !== null && estateJson !== null) list.push(estateTable(estateJson, language, { languageType: estateLanguageType(language, level) }));
      return list;
    };
    const floorPlans = (): FloorPlanIds => {
      const ids: FloorPlanIds = new Map();
      const buildingId = this.buildingInfos[0]?.locationId;
      if (level === 0 && this.buildingInfos.length > 0 && buildingId) ids.set('building', buildingId);
      const estateId = this.levelEstates[level]?.locationId;
      if (estateId) ids.set('estate', estateId);
      return ids;
    };
    return { 中文: tables('hk'), 英文: tables('en'), 內部平面圖: [floorPlans()], 公眾平面圖: [floorPlans()] };
  }

  // ---- rights and keys ----

  /** The unit's first central code when it is a non-empty text. */
  get getCuntCodes(): string | null {
    const first = this.ownership?.cuntcodes?.[0];
    return typeof first === 'string' && first !== '' ? first : null;
  }

  /** DIT1 always; otherwise the exact grades: any of four without a code, director or IT with one. */
  canEditCentCode(code: string | null): boolean {
    return FeaturePermissionsHelper.instance.checkEditCentralUnitCodePermission(code);
  }

  get canEditCentCodeButton(): boolean {
    return this.canEditCentCode(this.getCuntCodes);
  }

  get showEditModeButton(): boolean {
    return User._userStorage.appSettingsSystem?.enableEditProperty === true;
  }

  getOpDate(): string | null {
    const building = this.buildingInfos[0];
    return building === undefined ? null : (building.occupationDate ?? null);
  }

  getTraceLogPartitionKey(level: number): string[] {
    return this.traceLogValues(level, 'traceLogPartitionKey');
  }

  getTraceLogLocationId(level: number): string[] {
    return this.traceLogValues(level, 'locationId');
  }

  private traceLogValues(level: number, key: 'traceLogPartitionKey' | 'locationId'): string[] {
    if (level < 0 || level >= this.levelNames.length) return [];
    const estateValue = this.levelEstates[level]?.[key] ?? '';
    if (level !== 0) return [estateValue];
    const building = this.buildingInfos[0];
    return building === undefined ? [estateValue] : [building[key] ?? '', estateValue];
  }

  // ---- edits ----

  /** Writes one typed change into its document's copy; answers whether that document now differs. */
  chineseTextFieldValueChange(languageType: string, text: string, index: number, milliseconds?: number | null): boolean {
    if (languageType === buildingLanguageTypes.hk) return this.buildingValueChange('hk', text, index, milliseconds);
    if (languageType === buildingLanguageTypes.en) return this.buildingValueChange('en', text, index, milliseconds);
    return this.estateChineseValueChange(languageType, text, index);
  }

  buildingChineseValueChange(text: string, index: number, milliseconds?: number | null): boolean {
    return this.buildingValueChange('hk', text, index, milliseconds);
  }

  buildingEnglishValueChange(text: string, index: number, milliseconds?: number | null): boolean {
    return this.buildingValueChange('en', text, index, milliseconds);
  }

  private buildingValueChange(language: DocumentLanguage, text: string, index: number, milliseconds?: number | null): boolean {
    const building = this.buildingInfos[0];
    if (building === undefined) return false;
    const field = buildingFieldRows[index] as (typeof buildingFieldRows)[number] | undefined;
    if (field !== undefined) {
      if (field.kind === 'bilingual') setLanguageText(this.buildingJson, field.key, language, text);
      else if (field.kind === 'number') this.buildingJson[field.key] = readNumber(text);
      else if (field.kind === 'date') {
        this.buildingJson.occupationDate = text;
        this.buildingJson.occupationDateInUnix = milliseconds ?? null;
      }
    }
    const differs = !DeepCollectionEqualityUtils.equals(this.buildingJson, building.rawMap ?? {});
    if (differs) this.changedDocuments.set('building', this.buildingJson);
    return differs;
  }

  estateChineseValueChange(languageType: string, text: string, index: number): boolean {
    const language: DocumentLanguage = languageType.includes('estateChinese') ? 'hk' : 'en';
    const parts = languageType.split('==');
    if (parts.length < 2) return false;
    const level = /^\d+$/.test(parts[1]) ? Number(parts[1]) : -1;
    if (level < 0 || level >= this.levelNames.length) return false;
    const estate = this.levelEstates[level];
    const copy = this.estateJsons[level];
    const locationId = estate?.locationId;
    if (estate === null || estate === undefined || copy === null || copy === undefined || !locationId) return false;
    const field = estateFieldRows[index] as (typeof estateFieldRows)[number] | undefined;
    if (field !== undefined) {
      if (field.kind === 'bilingual') setLanguageText(copy, field.key, language, text);
      else copy[field.key] = text;
    }
    const differs = !DeepCollectionEqualityUtils.equals(copy, estate.rawMap ?? {});
    if (differs) {
      let estates = this.changedDocuments.get('estate') as Map<string, JsonMap> | undefined;
      if (estates === undefined) {
        estates = new Map();
        this.changedDocuments.set('estate', estates);
      }
      estates.set(locationId, copy);
    }
    return differs;
  }

  /**
   * Whether any document's copy differs from its loaded version. The save button follows this rather than
   * the last edit alone, so reverting one field does not hide it while another document still differs.
   */
  get hasPendingChanges(): boolean {
    const building = this.buildingInfos[0];
    if (building !== undefined && !DeepCollectionEqualityUtils.equals(this.buildingJson, building.rawMap ?? {})) return true;
    return this.levelEstates.some((estate, level) => {
      const copy = this.estateJsons[level];
      return estate !== null && copy !== null && !DeepCollectionEqualityUtils.equals(copy, estate.rawMap ?? {});
    });
  }

  // ---- saves ----

  /** Saves every registered document at once; true, after 2,200 ms, only when all were accepted. */
  async save(): Promise<boolean> {
    this.emit(new BaseInProgress());
    this.documentFailures = [];
    const requests: Promise<boolean>[] = [];
    for (const [type, entry] of this.changedDocuments) {
      if (type === 'building') requests.push(this.postParams('building', entry as JsonMap));
      else for (const estate of (entry as Map<string, JsonMap>).values()) requests.push(this.postParams('estate', estate));
    }
    let answers: boolean[];
    try {
      answers = await Promise.all(requests);
    } catch {
      this.emit(new BaseMessage('儲存資訊失敗'));
      return false;
    }
    if (answers.includes(false)) {
      this.emit(new BaseMessage(writesFailureText(this.documentFailures, '儲存資訊失敗')));
      return false;
    }
    this.emit(new BaseMessage('儲存資訊成功'));
    this.changedDocuments = new Map();
    await delayed(saveSettleMs);
    return true;
  }

  /** Stamps one document with the editor and the time, and sends it; true only for a reply of true. */
  async postParams(type: 'building' | 'estate', document: JsonMap): Promise<boolean> {
    const profile = User._userStorage.userInfo;
    document.modifiedBy = profile?.userId ?? null;
    document.modifiedByDescription = profile?.description ?? null;
    document.dateModified = Date.now();
    const result = await guard(() => this.informationApi.updateLocationInformation(document, { type }));
    if (result.value !== true) this.documentFailures.push(result.error ?? null);
    return result.value === true;
  }

  /**
   * Writes the chosen central code and assessment numbers into the unit record and saves it. The record is
   * read again first, so the write carries what others saved meanwhile (a write between that read and the
   * PUT is still lost: only the server can rule that out).
   */
  async saveNewCuntCodeToOwnership(code: unknown, aen: unknown): Promise<boolean> {
    if (typeof code !== 'string' || code === '' || aen === null || aen === undefined) return false;
    try {
      const rewrite = await rewriteUnitRecord(this.ownershipApi, { addressId: this.addressId, ownershipId: this.ownershipId }, (json, unit) => {
        this.ownership = unit;
        const codes = json.cuntcodes;
        if (!Array.isArray(codes)) {
          json.cuntcodes = [code];
        } else if (codes.length > 0 && codes[0] === code) {
          this.emit(new BaseMessage('新選擇數據與舊數據相同'));
          return false;
        } else if (codes.length > 0) {
          codes[0] = code;
        } else {
          codes.push(code);
        }
        const aens = Array.isArray(aen) ? aen.map((entry) => String(entry)) : [String(aen)];
        if (aens.length > 0 && aens[0] !== '') json.accessementNos = aens;
        this.ownershipJson = json;
        this.emit(new BaseInProgress());
      });
      if (rewrite.step === 'read') {
        this.emit(new BaseMessage(rewrite.error.message ?? '編輯中央數據失敗'));
        return false;
      }
      if (rewrite.step === 'declined' || rewrite.step === 'changed' || !this.tookOwnershipWrite(rewrite)) return false;
      this.emit(new BaseMessage('編輯中央數據成功'));
      await delayed(saveSettleMs);
      return true;
    } catch {
      this.emit(new BaseMessage('編輯中央數據失敗'));
      return false;
    }
  }

  /**
   * What a unit-record PUT came to: true for a reply of exactly true, and for the known 500 of the one
   * estate; any other failure is toasted.
   */
  private tookOwnershipWrite(outcome: { reply: unknown } | { error: BaseError }): boolean {
    if ('reply' in outcome) {
      this.emit(new BaseSuccess());
      return outcome.reply === true;
    }
    if (isInternetOffEstateFailure(this.ownership, outcome.error)) {
      this.emit(new BaseSuccess());
      return true;
    }
    // An exception that is no server failure keeps the page's own text.
    this.emit(new BaseMessage(writeFailureText(outcome.error, outcome.error.code === unexpectedExceptionCode ? '編輯中央數據失敗' : (outcome.error.message ?? ''))));
    return false;
  }

  /**
   * Saves what `ownershipJson` changed against the unit as last read, laid onto a fresh read of it; true for a
   * reply of exactly true. A key another write changed to something else too is not overwritten.
   */
  async saveOwnership(): Promise<boolean> {
    const ownership = this.ownership;
    if (ownership === null) {
      this.emit(new BaseMessage('數據不完整，無法保存'));
      return false;
    }
    this.emit(new BaseInProgress());
    const drawnFrom = ownership.rawMapDeepCopy;
    const edited = this.ownershipJson;
    // Its own sends whose answers were lost may be the record now: they are the page's, never another's change.
    const rewrite = await rewriteUnitRecord(
      this.ownershipApi,
      { addressId: this.addressId, ownershipId: this.ownershipId },
      (record, _unit, ownSent) => layChangedKeys(record, drawnFrom, edited, record, ownSent),
      { copy: { readAt: this.ownershipRead, sent: edited } },
    );
    if (rewrite.step === 'changed') {
      this.emit(new BaseMessage(recordChangedText));
      return false;
    }
    return this.tookOwnershipWrite(rewrite.step === 'done' ? { reply: rewrite.reply } : { error: rewrite.step === 'declined' ? BaseError.fromLocalCode(ownershipUpdateFailedCode) : rewrite.error });
  }

  override async close(): Promise<void> {
    disposeControllers(this.tabParams);
    await super.close();
  }
}

/** Sets one language's text of a bilingual value, making the object when the document has none. */
function setLanguageText(document: JsonMap, key: string, language: DocumentLanguage, text: string): void {
  const current = document[key];
  if (isPlainObject(current)) current[language] = text;
  else document[key] = { hk: language === 'hk' ? text : '', en: language === 'en' ? text : '' };
}

/** A typed count as a number, whole or real; anything that is not one stores no value. */
function readNumber(text: TextFieldValue): number | null {
  if (typeof text === 'number') return text;
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
