/*
 * Loads a location's information, SEO and promotion records side by side and turns them into
 * per-tab values keyed by row label, kept in initParams as the reference for later comparison. A
 * page edits its own holders; checkSaveBtn compares these with the reference, and the "Changes"
 * methods turn them back into record fields. Each save reads its record again, lays the changes on
 * top and posts the result, then reports by message. The load has to come first, since the
 * comparison, the completion date and the fallback records all rest on it.
 */
import type { JsonMap } from '@/core/mapper/model_values';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { QmLocationInformatioV4Api } from '@/core/services/apis/qm_location/qm_location_informatio_v4_api';
import { QmLocationPromotionV4Api } from '@/core/services/apis/qm_location/qm_location_promotion_v4_api';
import { QmLocationSeoV4Api } from '@/core/services/apis/qm_location/qm_location_seo_v4_api';
import type { BaseError } from '@/core/services/network/base_error';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { checkAsyncResults, guard, type AsyncResult } from '@/core/utils/guard';
import { carry } from '@/core/utils/carried';
import { logLine, LogUtils } from '@/core/utils/log_utils';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { BaseCubit } from '@/cubit/base_cubit/v1/base_cubit';
import { BaseAlert, BaseFailure, BaseInProgress } from '@/cubit/base_cubit/v1/base_state';
import { LocationInformation } from '@/models/qm_location/location_information';
import type { Promotion } from '@/models/qm_location/promotion';
import type { PromotionMaterials } from '@/models/qm_location/promotion_materials';
import { Seo } from '@/models/qm_location/seo';
import type { Addresses } from '@/models/qm_ownership/addresses';
import { BusinessLocationDetailSuccess } from './business_location_detail_state';

/** One tab's values by row label; a promotion tab is a list of them. */
export type DetailParams = Record<string, unknown>;

/**
 * Stored code → label shown. promotionParams and promotionChanges both test for interior_design by
 * name, so an entry added here also needs a change in both.
 */
export const promotionTypes: Readonly<Record<string, string>> = { interior_design: '室內設計' };

/**
 * Names of the record's fields that hold one text per language; they serve both to read the record
 * and as keys of the changes.
 */
type Group = 'addressName1s' | 'addressName2s' | 'addressName3s' | 'addresses' | 'streets' | 'streetNos' | 'descriptions';

/** The information rows in display order: label of the Chinese tab, label of the English tab, the group. */
export const informationTextRows: readonly (readonly [string, string, Group])[] = [
  ['大廈名稱', '大廈名稱(英文)', 'addressName1s'],
  ['大廈名稱二', '大廈名稱二(英文)', 'addressName2s'],
  ['大廈名稱三', '大廈名稱三(英文)', 'addressName3s'],
  ['查冊地址', '查冊地址(英文)', 'addresses'],
  ['街道名稱', '街道名稱(英文)', 'streets'],
  ['街號', '街號(英文)', 'streetNos'],
];
/**
 * Kept apart from the rows above because it is shown after the numbers and the date;
 * informationChanges joins it back to them.
 */
export const remarkRow = ['大廈備註', '大廈備註(英文)', 'descriptions'] as const;
/**
 * The number and date labels are the same in both language tabs. The load writes under them and
 * the save reads by them, so both sides must use these constants.
 */
export const totalFloorsLabel = '總樓層(不等於最高層數)';
export const unitsPerFloorLabel = '伙數';
export const totalUnitsLabel = '總單位';
export const completionDateLabel = '落成日';

/**
 * Label shown → field of the record. seoParams reads through this table and seoChanges writes
 * through it, so a row added here is both loaded and saved.
 */
export const seoRows: readonly (readonly [string, 'metakeyword' | 'h1text' | 'h2text' | 'h3text' | 'h4text' | 'h5text' | 'metadescription' | 'estate' | 'building' | 'facility'])[] = [
  ['metakeyword', 'metakeyword'],
  ['h1text', 'h1text'],
  ['h2text', 'h2text'],
  ['h3text', 'h3text'],
  ['h4text', 'h4text'],
  ['h5text', 'h5text'],
  ['metadescription', 'metadescription'],
  ['屋苑概覽', 'estate'],
  ['大廈及單位', 'building'],
  ['生活配套', 'facility'],
];

/**
 * A missing number is shown as "" while a stored 0 is shown as "0".
 */
const numberText = (value: number | null | undefined) => (value === null || value === undefined ? '' : String(value));
/**
 * Takes either a text holder or a plain value, so edited and as-loaded values can be compared by
 * the same rule; a missing one counts as "".
 */
const textOf = (holder: unknown): string => (holder instanceof TextEditingController ? holder.text : holder === null || holder === undefined ? '' : String(holder));
/**
 * Reads leading digits and drops the rest: " 28 " gives 28, "3.7" gives 3, and "" or plain words
 * give 0, so NaN never reaches the body.
 */
const integerOf = (text: string): number => {
  const value = Number.parseInt(text.trim(), 10);
  return Number.isFinite(value) ? value : 0;
};

/**
 * One business location's building information (Chinese and English), SEO texts and promotion materials:
 * their loads, the change check that enables saving, and the three saves. A save lays its changes over the
 * record as the server holds it just before the save, so keys it does not edit, and others' edits of them,
 * survive.
 */
export class BusinessLocationDetailCubit extends BaseCubit {
  readonly informationApi = new QmLocationInformatioV4Api();
  readonly seoApi = new QmLocationSeoV4Api();
  readonly promotionApi = new QmLocationPromotionV4Api();
  /**
   * This and the next two stay null until a load finds a record. They are also what a save builds
   * on when its own read brings nothing.
   */
  locationInfo: LocationInformation | null = null;
  seo: Seo | null = null;
  promotion: Promotion | null = null;
  /** The completion date text: the loaded one, or the picked day as UTC ISO text. */
  opDate: string | null = null;
  /**
   * After a load it has three places, in the order information, SEO, promotion. A missing
   * promotion is null, while the other two are then empty models.
   */
  records: unknown[] = [];
  /** Tab order: Chinese information, English information, SEO, promotion rows. */
  initParams: (DetailParams | DetailParams[])[] = [];
  hasActivePromotion = false;
  isPageInitialised = false;

  constructor(
    readonly locationId: string,
    private readonly openerDisplayText: string,
    readonly locationTypeName: string,
  ) {
    super();
  }

  /** The building's name: the opener's, else (opened by its address) the one its information gives. */
  get displayText(): string {
    // Gives "" as long as neither the opener nor a loaded record supplies a name.
    return this.openerDisplayText !== '' ? this.openerDisplayText : (this.locationInfo?.addressName1 ?? '');
  }

  getLocationInfo(): Promise<AsyncResult<LocationInformation | null>> {
    // The estate is requested along with the building because the trace log getters take their
    // second value from it.
    return guard(() => this.informationApi.getLocationInfo(this.locationId, { type: 'building', includeItems: 'estate', useCache: true }));
  }

  getSeo(): Promise<AsyncResult<Seo | null>> {
    // Asked without the cache, because postLocationSeo uses this same read to get the base for its
    // changes.
    return guard(() => this.seoApi.getInfo(this.locationId, { useCache: false }));
  }

  getPromotion(): Promise<AsyncResult<Promotion | null>> {
    return guard(() => this.promotionApi.getInfo(this.locationId, { useCache: false }));
  }

  override async fetchData(): Promise<boolean> {
    // Each read passes through guard and yields a result even when it fails, so one failure does
    // not cut off the others and all three can be checked together.
    const [information, seo, promotion] = await Promise.all([this.getLocationInfo(), this.getSeo(), this.getPromotion()]);
    const failed = checkAsyncResults([information, seo, promotion]);
    // Leaves before anything is reset, so after a failed reload the earlier records and reference
    // values still stand.
    if (failed !== '') {
      this.emit(new BaseAlert({ message: failed, actionCount: 2, canPop: true }));
      this.emit(new BaseFailure());
      return false;
    }
    // Both lists are filled by push below; without the reset a second load would append to them
    // and shift the tab indexes.
    this.records = [];
    this.initParams = [];
    const info = present(information.value);
    if (info) {
      this.locationInfo = info;
      // A reload puts the loaded date back and so drops a day picked before it.
      this.opDate = info.occupationDate ?? null;
      this.records.push(info);
      this.initParams.push(this.buildingChineseParams(info), this.buildingEnglishParams(info));
    } else {
      this.records.push(LocationInformation.fromMap({}));
      // Two empty maps keep SEO at index 2 and promotion at 3. With no known labels in them, any
      // label in an information edit counts as changed.
      this.initParams.push({}, {});
    }
    const seoRecord = present(seo.value);
    if (seoRecord) this.seo = seoRecord;
    this.records.push(seoRecord ?? Seo.fromMap({}));
    // A missing SEO record still gives all ten labels with "", so an untouched tab does not count
    // as changed, unlike the information tabs.
    this.initParams.push(this.seoParams(seoRecord ?? Seo.fromMap({})));
    const promotionRecord = present(promotion.value);
    if (promotionRecord) {
      this.promotion = promotionRecord;
      this.hasActivePromotion = this.isShow(promotionRecord);
    }
    this.records.push(promotionRecord);
    this.initParams.push(promotionRecord ? this.promotionParams(promotionRecord.materials) : []);
    this.emit(new BusinessLocationDetailSuccess([...this.records]));
    return true;
  }

  private informationParams(info: LocationInformation, member: 'hk' | 'en', modelType: string): DetailParams {
    // Gives "" for a missing group as well as for a missing language within it.
    const pick = (group: Addresses | null | undefined) => group?.[member] ?? '';
    const params: DetailParams = {};
    // The label depends on the language and the group does not: addressName1s goes under 大廈名稱 for
    // "hk" and under 大廈名稱(英文) for "en".
    for (const [hk, en, group] of informationTextRows) params[member === 'hk' ? hk : en] = pick(info[group]);
    params[totalFloorsLabel] = numberText(info.yCount);
    params[unitsPerFloorLabel] = numberText(info.xCount);
    params[totalUnitsLabel] = numberText(info.totalUnit);
    // Display text only: 1979-01-01 is shown as 01/01/1979. A save takes the date from opDate,
    // never from this text.
    params[completionDateLabel] = DateTimeUtils.timeTransformationDDMMY(info.occupationDate) ?? '';
    params[member === 'hk' ? remarkRow[0] : remarkRow[1]] = pick(info.descriptions);
    // A marker for the kind of tab, not a row; the "Changes" methods do not send it.
    params.modelType = modelType;
    return params;
  }

  buildingChineseParams(info: LocationInformation): DetailParams {
    return this.informationParams(info, 'hk', 'buildingChinese');
  }

  buildingEnglishParams(info: LocationInformation): DetailParams {
    return this.informationParams(info, 'en', 'buildingEnglish');
  }

  seoParams(seo: Seo): DetailParams {
    const params: DetailParams = {};
    for (const [label, field] of seoRows) params[label] = seo[field] ?? '';
    params.modelType = 'seo';
    return params;
  }

  promotionParams(materials: readonly PromotionMaterials[] | null | undefined): DetailParams[] {
    // Every call makes new holders. Rows for editing have to come from a call of their own,
    // because editing the holders inside initParams would change the reference as well.
    return (materials ?? []).map((material) => ({
      類型: new ValueNotifier<string | null>(material.type === 'interior_design' ? promotionTypes.interior_design : null),
      標題: new TextEditingController(material.title ?? ''),
      公眾: new ValueNotifier<boolean>(material.isPublish ?? false),
      url: new TextEditingController(material.url ?? ''),
      description: new TextEditingController(material.description ?? ''),
      modelType: 'promotion',
      isActive: material.isActive ?? true,
      isAdd: false,
    }));
  }

  isShow(promotion: Promotion): boolean {
    // Needs an explicit true. A material without the flag is listed as active by promotionParams
    // but does not count here.
    return (promotion.materials ?? []).some((material) => material.isActive === true);
  }

  /** Whether a tab's edit values differ from the values as loaded (tab 4, the photos, never). */
  checkSaveBtn(edit: DetailParams | readonly DetailParams[], tabIndex: number): boolean {
    if (tabIndex === 4) return false;
    const loaded = this.initParams[tabIndex];
    if (!Array.isArray(edit)) {
      // If the loaded side is a list or absent, it is treated as an empty map and every edited
      // label counts as changed.
      const before = (Array.isArray(loaded) ? {} : (loaded ?? {})) as DetailParams;
      // Only labels present in the edit are looked at, so one the page leaves out is not a change.
      return Object.entries(edit as DetailParams).some(([key, value]) => {
        if (!(key in before)) return true;
        // Text holders are compared by their text, other values by identity.
        return value instanceof TextEditingController ? value.text !== textOf(before[key]) : value !== before[key];
      });
    }
    const rows = edit;
    const beforeRows = (Array.isArray(loaded) ? loaded : []) as DetailParams[];
    // A single row is the blank one, so nothing has been entered.
    if (rows.length <= 1) return false;
    // Unchanged rows number one more than the loaded ones, for the blank row: 1 loaded expects 2,
    // and 3 rows already mean a change. Past this line each loaded row has a partner at its index.
    if (rows.length !== beforeRows.length + 1 || beforeRows.length === 0) return true;
    // Rows are matched by position, so loaded rows must stay first and in their loaded order. The
    // last row has no partner and is not visited.
    return beforeRows.some((before, index) =>
      Object.entries(rows[index]).some(([key, value]) => {
        const old = before[key];
        if (value instanceof TextEditingController) return value.text !== textOf(old);
        // Compares the values held, since the two notifiers are different objects even when
        // nothing was changed.
        if (value instanceof ValueNotifier) return value.value !== (old instanceof ValueNotifier ? old.value : old);
        if (typeof value === 'boolean') return value !== old;
        // Plain texts such as modelType are never a change.
        return false;
      }),
    );
  }

  /** The picked day as the same instant in UTC ISO text (milliseconds and "Z"). */
  setOpDate(epochMilliseconds: number): void {
    LogUtils.i(logLine`setOpDate ${carry.count(epochMilliseconds)}`);
    // For example, 31 May 1980 16:00 UTC becomes "1980-05-31T16:00:00.000Z". A number outside the
    // Date range makes toISOString throw.
    this.opDate = new Date(epochMilliseconds).toISOString();
  }

  /** The building information's changes from the two tabs' edit values (they share the numbers and the date). */
  informationChanges(chinese: DetailParams, english: DetailParams): JsonMap {
    const changes: JsonMap = {};
    // Each group is a whole new object. As the save merges only at the top level, it replaces the
    // received group, and other keys inside that group are not kept.
    for (const [hk, en, group] of [...informationTextRows, remarkRow]) changes[group] = { hk: textOf(chinese[hk]), en: textOf(english[en]) };
    // The numbers are read from the Chinese values only; the English map supplies nothing but its
    // texts.
    changes.yCount = integerOf(textOf(chinese[totalFloorsLabel]));
    changes.xCount = integerOf(textOf(chinese[unitsPerFloorLabel]));
    changes.totalUnit = integerOf(textOf(chinese[totalUnitsLabel]));
    // With no date known both date keys are left out, so whatever the record holds for them stays.
    if (this.opDate !== null) {
      changes.occupationDate = this.opDate;
      const instant = Date.parse(this.opDate);
      // "1979-01-01" is read as midnight UTC of that day. A text that cannot be parsed is still
      // sent, with null as its instant.
      changes.occupationDateInUnix = Number.isNaN(instant) ? null : instant;
    }
    return changes;
  }

  seoChanges(edit: DetailParams): JsonMap {
    const changes: JsonMap = {};
    // All ten fields are written on every save; a label absent from the edit is sent as "", not
    // skipped.
    for (const [label, field] of seoRows) changes[field] = textOf(edit[label]);
    return changes;
  }

  /** Every row but the blank last one; removed loaded rows go with "isActive" false. */
  promotionChanges(rows: readonly DetailParams[]): JsonMap {
    // The last row is cut off without looking at its content, so callers must always pass the
    // blank row: loaded, filled and blank give two materials.
    const materials = rows.slice(0, -1).map((row) => {
      // The picker holds the label, which is turned back into the stored code below; no choice
      // gives "".
      const type = row.類型 instanceof ValueNotifier ? (row.類型.value as string | null) : null;
      const isPublish = row.公眾 instanceof ValueNotifier ? (row.公眾.value as boolean) : false;
      return {
        description: textOf(row.description),
        isPublish,
        title: textOf(row.標題),
        url: textOf(row.url),
        type: type === promotionTypes.interior_design ? 'interior_design' : '',
        isActive: row.isActive,
      };
    });
    // The list takes the place of the received one in the save, so loaded rows have to be passed
    // along to remain in the record.
    return { materials };
  }

  /** The record as the server holds it now; the loaded one when the read fails. */
  private async fresh<T extends { rawMap: JsonMap | null }>(read: () => Promise<AsyncResult<T | null>>, loaded: T | null): Promise<JsonMap | null> {
    const result = await read();
    // An answer that holds no record falls back to the loaded one just as a failed read does.
    const record = present(result.value) ?? loaded;
    // The deep copy keeps the body separate from the model's own nested objects. Null tells the
    // caller to begin from its own starting body.
    return record?.rawMap ? structuredClone(record.rawMap) : null;
  }

  private async post(call: () => Promise<boolean>, success: string, failure: string): Promise<boolean> {
    const result = await guard(call);
    // Only an explicit true is a success. An answer of false shows the given failure text, while
    // an error shows its own message.
    if (result.value === true) {
      this.emitMessage(success);
      return true;
    }
    this.emitMessage(result.isFailure ? (result.error as BaseError).displayMessage : failure);
    return false;
  }

  async postLocationInformation(changes: JsonMap): Promise<boolean> {
    // Emitted before the re-read, so the progress state covers both the read and the post.
    this.emit(new BaseInProgress());
    // The changes are spread last, so they win over the received keys. The merge is shallow: a key
    // in the changes replaces the received value as a whole.
    const body = { ...((await this.fresh(() => this.getLocationInfo(), this.locationInfo)) ?? {}), ...changes };
    return this.post(() => this.informationApi.updateLocationInfo(body, { type: 'building' }), '儲存資訊成功', '儲存資訊失敗');
  }

  async postLocationSeo(changes: JsonMap): Promise<boolean> {
    this.emit(new BaseInProgress());
    // With no record to build on, the body begins with the location and the language "HK", to
    // which the ten texts are added.
    const body = { ...((await this.fresh(() => this.getSeo(), this.seo)) ?? { locationId: this.locationId, language: 'HK' }), ...changes };
    return this.post(() => this.seoApi.updateData(body), '儲存SEO成功', '儲存SEO失敗');
  }

  async postLocationPromotion(changes: JsonMap): Promise<boolean> {
    this.emit(new BaseInProgress());
    // The re-read finishes before the body is put together. Its materials are then replaced by
    // those in the changes, while keys such as dateCreated stay.
    const base = await this.fresh(() => this.getPromotion(), this.promotion);
    const body = { ...(base ?? { locationId: this.locationId, language: 'HK', materials: [] }), ...changes };
    return this.post(() => this.promotionApi.updateData(body), '儲存推介數據成功', '儲存推介數據失敗');
  }

  getTraceLogPartitionKey(): [string, string] {
    // The building's key first, then its estate's; each is "" when that part was not loaded.
    return [this.locationInfo?.traceLogPartitionKey ?? '', this.locationInfo?.estate?.traceLogPartitionKey ?? ''];
  }

  getTraceLogLocationId(): [string, string] {
    // Same order as the partition keys. Only the building's id is lower-cased; the estate's is
    // passed on as received.
    return [(this.locationInfo?.locationId ?? '').toLowerCase(), this.locationInfo?.estate?.locationId ?? ''];
  }
}

/** A read answered with an empty record ({} or {results: []}) holds no record. */
function present<T extends { rawMap: JsonMap | null }>(record: T | null | undefined): T | null {
  if (!record) return null;
  // A missing raw map is treated like an empty one, so such a model also counts as no record.
  const raw = record.rawMap ?? {};
  const keys = Object.keys(raw);
  // A lone key counts as empty only if it is `results` holding a list; {locationId: "L-1"} is a
  // record, and so is `results` next to another key.
  if (keys.length === 0 || (keys.length === 1 && Array.isArray(raw.results))) return null;
  return record;
}
