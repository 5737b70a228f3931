import { TZDate } from '@date-fns/tz';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { FeaturePermissionsHelper } from '@/core/helpers/feature_permissions_helper';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import { SendGuard } from '@/core/utils/send_guard';
import { ValueNotifier } from '@/core/utils/value_notifier';
import {
  completionDateLabel,
  promotionTypes,
  totalFloorsLabel,
  totalUnitsLabel,
  unitsPerFloorLabel,
  type BusinessLocationDetailCubit,
  type DetailParams,
} from '@/cubit/business_scope/business_location_detail_cubit';
import { LocationInformation } from '@/models/qm_location/location_information';
import type { Promotion } from '@/models/qm_location/promotion';
import { PromotionMaterials } from '@/models/qm_location/promotion_materials';
import { Seo } from '@/models/qm_location/seo';
import { User } from '@/models/qm_user/user';

export const photoTab = '上傳圖片';
export const resetEditModeMs = 200;

/** The tabs of the view mode and of the edit mode: SEO and promotion only for teams DIT1 and DCC1. */
export function detailTabLists(): { view: string[]; edit: string[] } {
  const helper = FeaturePermissionsHelper.instance;
  const team = helper.checkTeamCodeIsDIT1() || helper.checkTeamCodeIsDCC1();
  const edit = ['中文', '英文', ...(team ? ['SEO', '推介數據'] : [])];
  return { view: [...edit, photoTab], edit };
}

export function mayEditProperty(): boolean {
  return User._userStorage.appSettingsSystem?.enableEditProperty === true;
}

/** The change history is a building's, and only team DIT1 reads it. */
export function showsTraceLog(locationTypeName: string): boolean {
  return locationTypeName === 'Building' && FeaturePermissionsHelper.instance.checkTeamCodeIsDIT1();
}

/** The save button of a tab: its title and which save it runs. */
export function saveButtonOf(index: number): { title: string; save: 'information' | 'seo' | 'promotion' | null } {
  if (index === 0 || index === 1) return { title: '儲存', save: 'information' };
  if (index === 2) return { title: '儲存SEO', save: 'seo' };
  if (index === 3) return { title: '儲存推介數據', save: 'promotion' };
  return { title: '', save: null };
}

/** The start of the picked day in Hong Kong, whatever the device's zone. */
export function hongKongDayStart(picked: Date): number {
  const day = new TZDate(picked.getTime(), 'Asia/Hong_Kong');
  return new TZDate(day.getFullYear(), day.getMonth(), day.getDate(), 'Asia/Hong_Kong').getTime();
}

/**
 * The completion-date picker's range: 1 January 1984 up to 1 January twenty years after this year, as the
 * calendar shows days, in the device's zone (the picked day becomes a Hong Kong day afterwards).
 */
export function completionDateRange(now: Date): { firstDate: Date; lastDate: Date } {
  return { firstDate: new Date(1984, 0, 1), lastDate: new Date(now.getFullYear() + 20, 0, 1) };
}

/**
 * Where the picker opens: the held date, else today, kept inside the range; a building completed before 1984
 * would otherwise open on a month whose days are all out of range.
 */
export function completionDateInitial(opDate: string | null, now: Date): Date {
  const { firstDate, lastDate } = completionDateRange(now);
  const held = opDate === null ? Number.NaN : Date.parse(opDate);
  const start = Number.isNaN(held) ? now.getTime() : held;
  return new Date(Math.min(Math.max(start, firstDate.getTime()), lastDate.getTime()));
}

/** A promotion row is complete with a type, a title, a description and a URL. */
export function checkAddBtn(row: DetailParams): boolean {
  const text = (key: string) => (row[key] instanceof TextEditingController ? (row[key] as TextEditingController).text : '');
  const type = row.類型 instanceof ValueNotifier ? (row.類型.value as string | null) : null;
  return type !== null && type !== '' && text('標題') !== '' && text('description') !== '' && text('url') !== '';
}

const holderOf = (value: unknown) => new TextEditingController(value === null || value === undefined ? '' : String(value));

/**
 * The business location detail's page logic: the tabs shown by mode and team, the per-tab edit values (the
 * two information tabs share the numbers and the date), the save rule, the promotion rows' add and remove,
 * and the three saves. A stored save leaves edit mode and reloads; a failed one (its toast said by the cubit)
 * leaves the editor as typed, in edit mode, for a retry.
 */
export class BusinessLocationDetailHandler {
  readonly tabs = detailTabLists();
  readonly editMode = new ValueNotifier(false);
  /** The last load's switch back to view mode is over: a toggle tap from now on stays (its attribute tells a test). */
  readonly loadSettled = new ValueNotifier(false);
  readonly shownTabs: ValueNotifier<string[]>;
  readonly currentIndex = new ValueNotifier(0);
  readonly saveEnabled = new ValueNotifier(false);
  readonly completionDateText = new ValueNotifier('');
  readonly addEnabled = new ValueNotifier(false);
  readonly chinese = new ValueNotifier<DetailParams>({});
  readonly english = new ValueNotifier<DetailParams>({});
  readonly seo = new ValueNotifier<DetailParams>({});
  readonly promotionRows = new ValueNotifier<DetailParams[]>([]);
  readonly totalFloors = new TextEditingController();
  readonly unitsPerFloor = new TextEditingController();
  readonly totalUnits = new TextEditingController();
  readonly completionDate = new TextEditingController();
  private resetTimer: ReturnType<typeof setTimeout> | undefined;
  /** The three saves write one location: one at a time, each with its reload. */
  private readonly sendGuard = new SendGuard();

  constructor(readonly cubit: BusinessLocationDetailCubit) {
    this.shownTabs = new ValueNotifier([...this.tabs.view]);
  }

  getVN(index: number): DetailParams | DetailParams[] {
    if (index === 0) return this.chinese.value;
    if (index === 1) return this.english.value;
    if (index === 2) return this.seo.value;
    return this.promotionRows.value;
  }

  checkSave(): void {
    const index = this.currentIndex.value;
    if (index === 0 || index === 1) {
      this.saveEnabled.value = (this.cubit.checkSaveBtn(this.chinese.value, 0) || this.cubit.checkSaveBtn(this.english.value, 1)) && mayEditProperty();
    } else {
      this.saveEnabled.value = this.cubit.checkSaveBtn(this.getVN(index), index);
    }
  }

  /** A settled tab change. */
  selectTab(index: number): void {
    this.currentIndex.value = index;
    this.checkSave();
  }

  /** The toggle only enters edit mode; the photo tab, absent there, gives way to the last edit tab. */
  enterEditMode(): void {
    this.editMode.value = true;
    this.shownTabs.value = [...this.tabs.edit];
    this.saveEnabled.value = false;
    if (this.currentIndex.value >= this.tabs.edit.length) this.currentIndex.value = this.tabs.edit.length - 1;
  }

  /** The edit values from a load, once per load; 200 ms later the page is back in view mode. */
  initData(records: readonly unknown[]): void {
    this.cubit.isPageInitialised = true;
    clearTimeout(this.resetTimer);
    this.loadSettled.value = false;
    this.resetTimer = setTimeout(() => {
      this.editMode.value = false;
      this.loadSettled.value = true;
    }, resetEditModeMs);
    this.shownTabs.value = [...this.tabs.view];
    const info = records[0] instanceof LocationInformation ? records[0] : LocationInformation.fromMap({});
    const seo = records[1] instanceof Seo ? records[1] : Seo.fromMap({});
    const promotion = (records[2] ?? null) as Promotion | null;
    this.initTEC(info);
    this.chinese.value = this.editParams(this.cubit.buildingChineseParams(info));
    this.english.value = this.editParams(this.cubit.buildingEnglishParams(info));
    this.seo.value = this.editParams(this.cubit.seoParams(seo));
    const materials = promotion?.materials ?? [];
    this.promotionRows.value = [...(materials.length > 0 ? this.cubit.promotionParams(materials) : []), this.blankRow()];
    this.addEnabled.value = false;
  }

  private initTEC(info: LocationInformation): void {
    this.totalFloors.text = info.yCount === null || info.yCount === undefined ? '' : String(info.yCount);
    this.unitsPerFloor.text = info.xCount === null || info.xCount === undefined ? '' : String(info.xCount);
    this.totalUnits.text = info.totalUnit === null || info.totalUnit === undefined ? '' : String(info.totalUnit);
    this.completionDate.text = DateTimeUtils.timeTransformationDDMMY(info.occupationDate) ?? '';
    this.completionDateText.value = this.completionDate.text;
  }

  /** Text holders for every entry; the numbers and the date are the holders both information tabs share. */
  private editParams(loaded: DetailParams): DetailParams {
    const shared: Record<string, TextEditingController> = {
      [totalFloorsLabel]: this.totalFloors,
      [unitsPerFloorLabel]: this.unitsPerFloor,
      [totalUnitsLabel]: this.totalUnits,
      [completionDateLabel]: this.completionDate,
    };
    return Object.fromEntries(Object.entries(loaded).map(([key, value]) => [key, key === 'modelType' ? value : (shared[key] ?? holderOf(value))]));
  }

  blankRow(): DetailParams {
    return { ...this.cubit.promotionParams([PromotionMaterials.fromMap({})])[0], isAdd: true };
  }

  /** A picked completion day: the cubit keeps its instant, both information tabs show it. */
  pickCompletionDate(picked: Date): void {
    const start = hongKongDayStart(picked);
    this.cubit.setOpDate(start);
    this.completionDate.text = DateTimeUtils.timeTransformationDDMMY(start) ?? '';
    this.chinese.value = { ...this.chinese.value };
    this.english.value = { ...this.english.value };
    this.completionDateText.value = this.completionDate.text;
    this.checkSave();
  }

  /** After a change in a promotion row: the save rule, then whether the blank last row may be added. */
  promotionChanged(): void {
    this.checkSave();
    const rows = this.promotionRows.value;
    this.addEnabled.value = rows.length > 0 && checkAddBtn(rows[rows.length - 1]);
  }

  addPromotion(): void {
    this.promotionRows.value = [...this.promotionRows.value, this.blankRow()];
    this.addEnabled.value = false;
    this.checkSave();
  }

  /** A row added since the load goes; a loaded material stays, inactive, and is saved so. */
  removePromotion(index: number): void {
    const rows = [...this.promotionRows.value];
    const row = rows[index];
    if (row.isAdd === true) rows.splice(index, 1);
    else row.isActive = false;
    this.promotionRows.value = rows;
    this.checkSave();
  }

  typeOptions(): [string, string][] {
    return Object.entries(promotionTypes);
  }

  async save(): Promise<void> {
    await this.sendGuard.run(async () => {
      if (await this.cubit.postLocationInformation(this.cubit.informationChanges(this.chinese.value, this.english.value))) await this.resetData();
    });
  }

  async saveSeo(): Promise<void> {
    await this.sendGuard.run(async () => {
      if (await this.cubit.postLocationSeo(this.cubit.seoChanges(this.seo.value))) await this.resetData();
    });
  }

  async savePromotion(): Promise<void> {
    await this.sendGuard.run(async () => {
      if (await this.cubit.postLocationPromotion(this.cubit.promotionChanges(this.promotionRows.value))) await this.resetData();
    });
  }

  async resetData(): Promise<void> {
    this.cubit.isPageInitialised = false;
    this.editMode.value = false;
    this.shownTabs.value = [...this.tabs.view];
    await this.cubit.initialize();
  }

  dispose(): void {
    clearTimeout(this.resetTimer);
  }
}
