/*
 * Holds what the building-information page shows and turns taps into cubit calls. Data enters
 * through `initData` or `refreshData`; the level and sub-tab indexes then decide which tables
 * `recompute` copies into the four shown notifiers. Those notifiers do not follow the indexes by
 * themselves, so a change of level or sub-tab has to end in `recompute`. Typed text goes to the
 * cubit, whose pending state comes back as `hasChanges`, and a successful save ends edit mode and
 * reloads.
 */
import { BasePicker } from '@/core/base/picker/base_picker';
import { isPlainObject } from '@/core/mapper/model_values';
import { DateTimeUtils } from '@/core/utils/date_time_utils';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import { SendGuard } from '@/core/utils/send_guard';
import type { LargeBuildingInfoCubit } from '@/cubit/second_hand/large_building_info/large_building_info_cubit';
import type { AllTabParams, FloorPlanIds, TabCategory } from '@/cubit/second_hand/large_building_info/large_building_info_state';
import { languageTypeKey, type FieldTable } from '@/cubit/second_hand/large_building_info/large_building_info_tables';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';
import { delayed } from '@/core/utils/delay';


/** The help-centre article on this page. */
export function largeBuildingHelpArticleUrl(): string {
  // An unset variable gives an empty text, which `handlePushHelpWebPage` takes as nothing to open.
  return (import.meta.env.VITE_LARGE_BUILDING_HELP_ARTICLE_URL as string | undefined) ?? '';
}

/** Numbers, units and fees take digits only. */
export function setNumType(label: string): boolean {
  // A match anywhere in the label counts: "總單位" passes through "單位" and "管理費" through "費", while
  // "大廈名稱" contains none of the three.
  return label.includes('數') || label.includes('單位') || label.includes('費');
}

export function showDateIcon(label: string): boolean {
  return label === '落成日';
}

/** The completion date as the document stores it: Hong Kong wall time written with "T" and "Z". */
export function occupationDateText(date: Date): string {
  // A formatted "2020-03-01 00:00:00" becomes "2020-03-01T00:00:00Z". The "Z" belongs to the
  // stored form and does not mark UTC here: read as UTC, the value would be eight hours late. If
  // the formatter gives nothing, the epoch milliseconds are returned as text.
  const text = DateTimeUtils._timeFormatter(date.getTime(), 'yyyy-MM-dd HH:mm:ss');
  return text === undefined ? String(date.getTime()) : `${text.replace(' ', 'T')}Z`;
}

/** The page's observable values and actions; the cubit holds the data and the edit logic. */
export class LargeBuildingInfoHandler {
  readonly address = new ValueNotifier('');
  private readonly sending = new SendGuard();
  /** "編輯中央數據編號": from the chosen code's write through the pause to the close. */
  private readonly centralCodeSending = new SendGuard();
  readonly isEditMode = new ValueNotifier(false);
  readonly rightParams = new ValueNotifier<FieldTable | null>(null);
  readonly levelNames = new ValueNotifier<readonly string[]>([]);
  /**
   * Position in `levelNames`. Level 0 is the one whose tables also depend on the sub-tab.
   */
  readonly addressTabIndex = new ValueNotifier(0);
  readonly buildingTabIndex = new ValueNotifier(0);
  readonly typeTabIndex = new ValueNotifier(0);
  /**
   * This and the next three notifiers hold the tables of the current selection and are written
   * together by `recompute`.
   */
  readonly chineseParams = new ValueNotifier<FieldTable>(new Map());
  readonly englishParams = new ValueNotifier<FieldTable>(new Map());
  readonly privateFloorPlanParams = new ValueNotifier<FloorPlanIds>(new Map());
  readonly publicFloorPlanParams = new ValueNotifier<FloorPlanIds>(new Map());
  readonly allTabParams = new ValueNotifier<AllTabParams | null>(new Map());
  readonly hasChanges = new ValueNotifier(false);
  /** The category tab shown; moved to the first tab by level and sub-tab changes. */
  readonly categoryIndex = new ValueNotifier(0);

  initData(address: string, rightParams: FieldTable | null, levelNames: readonly string[] | null, allTabParams: AllTabParams | null): void {
    // The indexes go back to 0 before `recompute` runs, because it picks the tables by them.
    this.addressTabIndex.value = 0;
    this.buildingTabIndex.value = 0;
    this.typeTabIndex.value = 0;
    this.categoryIndex.value = 0;
    this.address.value = address;
    this.rightParams.value = rightParams;
    this.allTabParams.value = allTabParams;
    // A null or empty list leaves the earlier names in place; the same holds in `refreshData`.
    if (levelNames !== null && levelNames.length > 0) this.levelNames.value = levelNames;
    this.recompute();
  }

  /** A reloaded payload's tables, keeping the level shown when it is still there. */
  refreshData(address: string, rightParams: FieldTable | null, levelNames: readonly string[] | null, allTabParams: AllTabParams | null): void {
    this.rightParams.value = rightParams;
    this.allTabParams.value = allTabParams;
    if (levelNames !== null && levelNames.length > 0) this.levelNames.value = levelNames;
    // The new names must be in place before this test. With level 1 selected and only one name
    // left, 1 >= 1 holds and the selection returns to level 0; otherwise the level and sub-tab
    // stay.
    if (this.addressTabIndex.value >= this.levelNames.value.length) {
      this.addressTabIndex.value = 0;
      this.buildingTabIndex.value = 0;
    }
    // The selected level's own name wins; `address` is the fallback for when there are no names.
    this.address.value = this.levelNames.value[this.addressTabIndex.value] ?? address;
    this.hasChanges.value = false;
    this.recompute();
  }

  private recompute(): void {
    // With no tables at all, the four notifiers keep their last values and do not turn empty.
    if (this.allTabParams.value === null || this.allTabParams.value.size === 0) return;
    // The casts pick the right half of a union: the two language categories hold field tables, the
    // two plan categories hold floor plan ids.
    this.chineseParams.value = this.getSingleParams('中文') as FieldTable;
    this.englishParams.value = this.getSingleParams('英文') as FieldTable;
    this.privateFloorPlanParams.value = this.getSingleParams('內部平面圖') as FloorPlanIds;
    this.publicFloorPlanParams.value = this.getSingleParams('公眾平面圖') as FloorPlanIds;
  }

  /**
   * Looks up one table by level name, then category, then position. A level out of range, an empty
   * name, a missing category or a position past the end all give null, which lets
   * `getSingleParams` fall back.
   */
  private tryGetParams(level: number, position: number, category: TabCategory): FieldTable | FloorPlanIds | null {
    const name = this.levelNames.value[level];
    if (name === undefined || name === '') return null;
    const list = this.allTabParams.value?.get(name)?.[category] as readonly (FieldTable | FloorPlanIds)[] | undefined;
    return list?.[position] ?? null;
  }

  /** The table shown for a category on the selected level and sub-tab; the "屋苑" sub-tab of level 0 shows level 1's estate. */
  getSingleParams(category: TabCategory): FieldTable | FloorPlanIds {
    // An estate table that is missing or empty gives way to level 0's first table, and if that is
    // missing too the result is an empty map. The selected level plays no part in this branch.
    if (this.buildingTabIndex.value === 1) {
      const estate = this.tryGetParams(1, 0, category);
      return (estate !== null && estate.size > 0 ? estate : this.tryGetParams(0, 0, category)) ?? new Map();
    }
    const level = this.addressTabIndex.value;
    return this.tryGetParams(level, level === 0 ? this.buildingTabIndex.value : 0, category) ?? new Map();
  }

  addressTabChange(index: number): void {
    // Tapping the current level again keeps its sub-tab and category. On a real change the sub-tab
    // must be reset before `recompute`: a leftover 1 would take the estate branch and not the new
    // level's table.
    if (index !== this.addressTabIndex.value) {
      this.addressTabIndex.value = index;
      this.categoryIndex.value = 0;
      this.buildingTabIndex.value = 0;
      this.typeTabIndex.value = 0;
      this.recompute();
    }
    const name = this.levelNames.value[index];
    if (name !== undefined) this.address.value = name;
  }

  buildingTabChange(index: number): void {
    if (index === this.buildingTabIndex.value) return;
    this.buildingTabIndex.value = index;
    this.categoryIndex.value = 0;
    this.typeTabIndex.value = 0;
    this.recompute();
  }

  typeTabChange(index: number): void {
    if (index === this.typeTabIndex.value) return;
    // Both indexes move together here, and level changes, sub-tab changes and edit mode return
    // both to 0.
    this.typeTabIndex.value = index;
    this.categoryIndex.value = index;
    this.recompute();
  }

  handleEnableEditMode(): void {
    // Without this return, a second call during editing would throw the user back to the first
    // category.
    if (this.isEditMode.value) return;
    this.isEditMode.value = true;
    // No `recompute` is needed, since the tables depend on the level and sub-tab, and neither
    // changes here.
    this.typeTabIndex.value = 0;
    this.categoryIndex.value = 0;
  }

  /** Passes one typed change to the cubit; the save button shows while any document differs. */
  chineseTextFieldChange(cubit: LargeBuildingInfoCubit, table: FieldTable, text: string, index: number, milliseconds?: number | null): void {
    // Each table carries its language under `languageTypeKey`, so this method can serve tables of
    // either language despite its name.
    const languageType = table.get(languageTypeKey)?.text ?? '';
    cubit.chineseTextFieldValueChange(languageType, text, index, milliseconds);
    // Read after the change has been passed on, so that the flag takes it into account.
    this.hasChanges.value = cubit.hasPendingChanges;
  }

  /** The calendar for "落成日": from 1 January 1984 to 1 January twenty years ahead. */
  async showDataPicker(context: ViewContext, cubit: LargeBuildingInfoCubit, table: FieldTable, label: string, index: number): Promise<void> {
    // When the cubit's date gives no timestamp, the calendar opens on today.
    const initial = DateTimeUtils.covertToTimestamp(cubit.getOpDate());
    const chosen = await BasePicker.showCalendarPicker(context, {
      initialDate: initial === undefined ? new Date() : new Date(initial),
      firstDate: new Date(1984, 0, 1),
      lastDate: new Date(new Date().getFullYear() + 20, 0, 1),
    });
    if (chosen === null) return;
    // Field and document take different forms of the same day. A pick of midnight on 1 March 2020,
    // Hong Kong time, shows as "01/03/2020" and goes to the cubit as "2020-03-01T00:00:00Z"
    // together with its milliseconds.
    this.transformTime(table, label, chosen);
    this.chineseTextFieldChange(cubit, table, occupationDateText(chosen), index, chosen.getTime());
  }

  transformTime(table: FieldTable, label: string, date: Date): void {
    // A table without this label is left unchanged.
    const controller = table.get(label);
    if (controller !== undefined) controller.text = DateTimeUtils._timeFormatter(date.getTime(), 'dd/MM/yyyy') ?? '';
  }

  getPhotoModeParams(): 'public' | 'private' {
    return this.typeTabIndex.value === 3 ? 'public' : 'private';
  }

  /** Saves; a true answer leaves edit mode and reloads every table. */
  async saveData(cubit: LargeBuildingInfoCubit): Promise<void> {
    await this.sending.run(async () => {
      Tool.recoveryKeyboard();
      // A false answer stops here with edit mode and the save button left as they were. The reload
      // below sits in the same guarded run, so the run ends only after the tables have been loaded
      // again.
      if (!(await cubit.save())) return;
      this.isEditMode.value = false;
      this.hasChanges.value = false;
      await cubit.initialize();
    });
  }

  /** The central-unit-code page; a saved choice closes this page with true 500 ms later. */
  async pushEditCentralUniCodePage(context: ViewContext, cubit: LargeBuildingInfoCubit): Promise<void> {
    // The guarded run spans the whole visit, from opening the code page to handling its answer.
    // `takeCentralUnit` uses the same guard, and `saveCentralUnit` takes none itself because both
    // callers already run inside it.
    await this.centralCodeSending.run(async () => {
      // A trailing slash is cut first, so "/a/" gives "/a/centralUniCode" without a double slash.
      await this.saveCentralUnit(cubit, await GoRouterService.goAsync<unknown>(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/centralUniCode`));
    });
  }

  /** The central-unit-code page's answer, also one no tap waits for (a reload of either page, forward after back). */
  async takeCentralUnit(cubit: LargeBuildingInfoCubit, answer: unknown): Promise<void> {
    await this.centralCodeSending.run(() => this.saveCentralUnit(cubit, answer));
  }

  private async saveCentralUnit(cubit: LargeBuildingInfoCubit, result: unknown): Promise<void> {
    // An answer that is not a plain object, such as null, ends here with no write and no close.
    if (!isPlainObject(result)) return;
    // If the cubit does not confirm the write, the page stays open.
    if (!(await cubit.saveNewCuntCodeToOwnership(result.cenUnitCode, result.aen))) return;
    await delayed(500);
    GoRouterService.pop(true);
  }

  pushTraceLogDialogPage(context: ViewContext, cubit: LargeBuildingInfoCubit): void {
    const level = this.addressTabIndex.value;
    const logKeys = cubit.getTraceLogPartitionKey(level);
    const locationIds = cubit.getTraceLogLocationId(level);
    // Keys and ids travel twice: joined with commas in the query and as arrays in `extra`. In the
    // joined form, an id that itself contained a comma could not be told from two ids.
    const query = new URLSearchParams({ logKeys: logKeys.join(','), locationIds: locationIds.join(',') }).toString();
    void GoRouterService.goAsync(context, `${GoRouterService.currentMatchedLocation().replace(/\/$/, '')}/recordInformation?${query}`, {
      extra: { addressId: cubit.addressId, ownershipId: cubit.ownershipId, logKeys, locationIds },
    });
  }

  handlePushHelpWebPage(): void {
    const url = largeBuildingHelpArticleUrl();
    if (url !== '') void Tool.launchURL(url, { mode: 'externalApplication' });
  }
}
