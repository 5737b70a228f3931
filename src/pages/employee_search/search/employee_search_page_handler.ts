/*
 * Holds the state and the actions behind the employee search. The cubit's page data decides the
 * style, the limit and the form of the result, and is read again at each use. The text, the tag
 * filter and the district or area choice each end in a cubit search, with the labels and the
 * filter set before the search starts. The selection lives in a map in ticking order, a list that
 * can be rearranged and a count, which publish replaces together. The select button closes the
 * page with that selection.
 */
import { districtNames, DistrictConfig, type DistrictName } from '@/configs/district_config';
import { CheckBoxListView } from '@/core/base/list_selection/check_box_list_view';
import { showBaseListSelectDialog } from '@/core/base/list_selection/show_base_list_select_dialog';
import { BaseHandler } from '@/core/base/page/base_handler';
import { FocusNode } from '@/core/base/text_field/focus_node';
import type { ViewStateSlot } from '@/core/base/page/use_view_state';
import { TextEditingController } from '@/core/base/text_field/text_editing_controller';
import { MessageBox } from '@/core/utils/message_box';
import type { ViewContext } from '@/core/utils/provider_utils';
import { Tool } from '@/core/utils/tool';
import { ValueNotifier } from '@/core/utils/value_notifier';
import type { EmployeeSearchCubit } from '@/cubit/employee_search/employee_search_cubit';
import { selectionStyleOf, type SelectionStyle } from '@/cubit/employee_search/employee_search_enums';
import type { LocationV3 } from '@/models/qm_location/location_v3';
import type { QmTagItem } from '@/models/qm_tag/qm_tag_item';
import type { UserInfo } from '@/models/qm_user/user_info';
import { GoRouterLocationHelper } from '@/router/go_router_ext/go_router_location_helper';
import { GoRouterService } from '@/router/go_router_ext/go_router_service';

/**
 * Some of these are compared as well as shown: allDistricts is the label that means no district is
 * chosen, and onLeave is looked for among a user's tags. Changing their wording changes behaviour
 * too.
 */
export const employeeSearchTexts = {
  title: '員工搜尋',
  defaultHint: '可輸入姓名,電話,員工號碼或組別編號等',
  defaultButton: '確定',
  reset: '重設',
  searchTab: '搜尋員工',
  selectedTab: '已選取員工(',
  notEligible: '未符合資格',
  onLeave: '停薪留職',
  tags: '標籤',
  tagsDialog: '請選擇用戶標籤',
  districtDialog: '請選擇地區',
  areaDialog: '請選擇地域',
  districtFirst: '請先選擇地區',
  noArea: '該分區無可選地域',
  allDistricts: '全部',
  area: '地域',
} as const;

/**
 * Used when the page data has no finite number under "max".
 */
const defaultMax = 20;

/** The search page's logic: the text, the tag filter, the district and area bar, and the selection. */
export class EmployeeSearchPageHandler extends BaseHandler {
  readonly cubit: EmployeeSearchCubit;
  readonly textController = new TextEditingController();
  readonly focusNode = new FocusNode();
  /**
   * Equals the length of selectedList after every publish, and is what a new tick is measured
   * against.
   */
  readonly selectedCount = new ValueNotifier(0);
  /** The ticked users by id, in the order of ticking. */
  readonly selectedMap = new ValueNotifier<ReadonlyMap<string, UserInfo>>(new Map());
  /** The ticked users as tab 2 shows them. */
  readonly selectedList = new ValueNotifier<readonly UserInfo[]>([]);
  /** The chosen tag values joined by ","; null for none. */
  readonly tagFilter = new ValueNotifier<string | null>(null);
  readonly districtLabel = new ValueNotifier<string>(employeeSearchTexts.allDistricts);
  readonly areaLabel = new ValueNotifier<string>(employeeSearchTexts.area);
  /**
   * Area lists by zone id, kept as long as the handler, so opening the area dialog again for the
   * same zone needs no new request.
   */
  readonly areaCache = new Map<string, LocationV3[]>();
  readonly districtNames: readonly string[] = districtNames;

  /** `view`: the page's view kept in its history entry; the text searched is kept there. */
  constructor(
    cubit: EmployeeSearchCubit,
    private readonly view?: ViewStateSlot,
  ) {
    super();
    this.cubit = cubit;
  }

  /** The text searched before a reload (or before the page was made again over the same entry), put back in the field. */
  restoreSearch(): boolean {
    // The slot's value is checked for its type before use. The returned flag tells the page
    // whether it must run the search again after the first list.
    const kept = this.view?.read('search');
    if (typeof kept !== 'string' || kept === '') return false;
    this.textController.text = kept;
    return true;
  }

  /**
   * Missing page data becomes an empty record, so each getter below falls back to its default.
   */
  private get data(): Record<string, unknown> {
    return (this.cubit.pageData as Record<string, unknown> | undefined) ?? {};
  }

  /**
   * Only a real boolean counts; the text "true" or the number 1 gives the fallback.
   */
  private flag(key: string, fallback: boolean): boolean {
    const value = this.data[key];
    return typeof value === 'boolean' ? value : fallback;
  }

  get selectionStyle(): SelectionStyle {
    return selectionStyleOf(this.data.style) ?? 'selectableList';
  }

  /**
   * Fractions are cut, so 3.7 gives 3, while NaN, Infinity or the text "5" give 20. A 0 is kept
   * and refuses every tick.
   */
  get max(): number {
    const value = this.data.max;
    return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : defaultMax;
  }

  /**
   * Any value other than exactly "object" makes the page return ids.
   */
  get returnsObjects(): boolean {
    return this.data.resultValue === 'object';
  }

  get hiddenAppBar(): boolean {
    return this.flag('hiddenAppBar', false);
  }

  get regionFilter(): boolean {
    return this.flag('regionFilter', false);
  }

  get requestFocus(): boolean {
    return this.flag('requestFocus', true);
  }

  get onTap(): boolean {
    return this.flag('onTap', false);
  }

  /**
   * Only the type is checked, so an empty string from the page data is used as it is.
   */
  get buttonText(): string {
    return typeof this.data.buttonText === 'string' ? this.data.buttonText : employeeSearchTexts.defaultButton;
  }

  get hintText(): string {
    return typeof this.data.hintText === 'string' ? this.data.hintText : employeeSearchTexts.defaultHint;
  }

  /** After each result: the field takes the focus unless the host asked otherwise. */
  initData(): void {
    if (this.requestFocus) this.focusNode.requestFocus();
  }

  /**
   * The text is stored before the request starts, so a reload while it runs can still restore it.
   * An empty field stores undefined, which restoreSearch reads as nothing kept.
   */
  searchAction(): Promise<void> {
    this.view?.write('search', this.textController.text === '' ? undefined : this.textController.text);
    return this.cubit.search(this.textController.text, { filterTag: this.tagFilter.value });
  }

  /**
   * Clears the text, the filter, both labels and the cubit's role group first, so the search at
   * the end starts from the cleared state. The ticked users are left as they are.
   */
  resetAction(): Promise<void> {
    this.view?.write('search', undefined);
    this.textController.text = '';
    this.tagFilter.value = null;
    this.reset();
    this.cubit.resetRoleGroup();
    return this.cubit.search(this.textController.text, { roleGroupIds: undefined });
  }

  reset(): void {
    this.districtLabel.value = employeeSearchTexts.allDistricts;
    this.resetArea();
  }

  resetArea(): void {
    this.areaLabel.value = employeeSearchTexts.area;
  }

  /**
   * A null id is looked up as an empty string, the same key checkUser stores it under.
   */
  isChecked(user: UserInfo): boolean {
    return this.selectedMap.value.has(user.userId ?? '');
  }

  /** A tick beyond "max", or of an ineligible user in the tabbed style, is ignored; unticking always works. */
  checkUser(user: UserInfo, ticked: boolean, max: number = this.max): void {
    // Only an exact 0 blocks the user; a record without this number can be ticked.
    if (this.selectionStyle === 'tabbar' && user.noOfVaccinationRecords === 0) return;
    if (ticked && this.selectedCount.value >= max) return;
    // Works on a copy, so a map already handed to a listener doesn't change under it.
    const map = new Map(this.selectedMap.value);
    if (ticked) map.set(user.userId ?? '', user);
    else map.delete(user.userId ?? '');
    // The list is rebuilt from the map, which drops any order made with the arrows: A, C, B
    // followed by a tick on D gives A, B, C, D.
    this.publish(map, [...map.values()]);
  }

  /**
   * Filters the current list instead of rebuilding it from the map, so the order arranged in tab 2
   * survives a removal.
   */
  closeAction(user: UserInfo): void {
    const map = new Map(this.selectedMap.value);
    map.delete(user.userId ?? '');
    this.publish(
      map,
      this.selectedList.value.filter((item) => item.userId !== user.userId),
    );
  }

  arrowUpwardAction(user: UserInfo): void {
    this.move(user, -1);
  }

  arrowDownwardAction(user: UserInfo): void {
    this.move(user, 1);
  }

  /**
   * Swaps the user with a neighbour in the list only. The map keeps the order of ticking, so
   * returned ids are not affected by the arrows.
   */
  private move(user: UserInfo, step: number): void {
    const list = [...this.selectedList.value];
    const from = list.findIndex((item) => item.userId === user.userId);
    const to = from + step;
    // The check on "from" is needed by itself: for a user not in the list, findIndex gives -1 and
    // a step of 1 makes "to" 0, which would pass the range check.
    if (from < 0 || to < 0 || to >= list.length) return;
    [list[from], list[to]] = [list[to], list[from]];
    this.selectedList.value = list;
  }

  /**
   * The one place where map, list and count are set together. Callers must pass a map and a list
   * with the same users, since the count is taken from the list.
   */
  private publish(map: Map<string, UserInfo>, list: readonly UserInfo[]): void {
    this.selectedMap.value = map;
    this.selectedList.value = list;
    this.selectedCount.value = list.length;
  }

  /** Closes the page with the ticked ids in the order of ticking, or the records (tab 2's order in the tabbed style). */
  selectButtonWidgetAction(): void {
    if (!this.returnsObjects) {
      GoRouterService.pop([...this.selectedMap.value.keys()]);
      return;
    }
    GoRouterService.pop(this.selectionStyle === 'tabbar' ? [...this.selectedList.value] : [...this.selectedMap.value.values()]);
  }

  /**
   * The keyboard call comes before the check, so it runs on a row tap even in a picker, where the
   * tap opens nothing.
   */
  openContactDetails(context: ViewContext, userId: string | null): void {
    Tool.recoveryKeyboard();
    if (!this.onTap) return;
    GoRouterService.go(context, GoRouterLocationHelper.contactDetailsPath(userId ?? ''), { extra: { automaticallyImplyLeading: false } });
  }

  /**
   * Names appear in the order of the tags, not of choosing, and a chosen value that has no tag in
   * the list is left out.
   */
  showFilterText(tags: readonly QmTagItem[]): string {
    const filter = this.tagFilter.value;
    if (filter === null) return employeeSearchTexts.tags;
    const values = new Set(filter.split(','));
    return `${employeeSearchTexts.tags}:${tags
      .filter((tag) => values.has(tag.value))
      .map((tag) => tag.getDisplayText())
      .join(' , ')}`;
  }

  /**
   * Marks copies of the cubit's tag models as selected from the current filter, so the dialog
   * opens with the earlier choice.
   */
  showFilterDialog(context: ViewContext): void {
    const chosen = new Set((this.tagFilter.value ?? '').split(','));
    const models = this.cubit.userTagsFiltersModels.map((model) => model.copyWith({ selected: chosen.has(model.value) }));
    void showBaseListSelectDialog(
      context,
      CheckBoxListView.custom(models, {
        title: employeeSearchTexts.tagsDialog,
        confirmCallback: (values) => {
          // No choice must become null and not an empty string, because showFilterText takes only
          // null as no filter. It is set before searchAction, which reads it.
          this.tagFilter.value = values.length === 0 ? null : values.join(',');
          void this.searchAction();
        },
      }),
    );
  }

  /**
   * The choice is handled in the callback: the label is set, the area label goes back to its
   * default because it belonged to the previous district, and the zone found by name is searched.
   * A name without an entry in the district data searches with null.
   */
  showDistrictPicker(context: ViewContext): void {
    void showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          const name = values[0];
          // Nothing chosen leaves the labels and the results as they were.
          if (name === undefined) return;
          this.districtLabel.value = name;
          this.resetArea();
          const zone = DistrictConfig.datas.get(name as DistrictName);
          void this.cubit.searchZoneEmployee(zone ?? null, this.textController.text, { filterTag: this.tagFilter.value });
        },
        [this.districtLabel.value],
        this.districtNames,
        { title: employeeSearchTexts.districtDialog, multipleChoice: false, enableSelectAllBtn: false },
      ),
    );
  }

  /**
   * False for the starting label, so the area dialog opens only once a district has been chosen.
   */
  get areaEnable(): boolean {
    const label = this.districtLabel.value;
    return label !== employeeSearchTexts.allDistricts && label !== '地區';
  }

  /**
   * Turns the shown district name back into its id, as a string because the cache is keyed by
   * strings. A name without an entry gives an empty string.
   */
  private get zoneId(): string {
    return String(DistrictConfig.datas.get(this.districtLabel.value as DistrictName) ?? '');
  }

  getAreaDatas(zoneId: string): LocationV3[] {
    return this.areaCache.get(zoneId) ?? [];
  }

  /** Keeps the first list a zone gave. */
  setAreaDatas(zoneId: string, areas: LocationV3[]): void {
    if (!this.areaCache.has(zoneId)) this.areaCache.set(zoneId, areas);
  }

  /**
   * Only a list with entries is cached, so a zone that gave none is asked for again next time.
   */
  async getAreaLocationV3Datas(zoneId: string): Promise<LocationV3[]> {
    const cached = this.getAreaDatas(zoneId);
    if (cached.length > 0) return cached;
    const areas = await this.cubit.getAreaDatasBy(zoneId);
    if (areas.length > 0) this.setAreaDatas(zoneId, areas);
    return areas;
  }

  async showAreaPicker(context: ViewContext): Promise<void> {
    if (!this.areaEnable) {
      MessageBox.show(employeeSearchTexts.districtFirst);
      return;
    }
    // Read once before the wait, so the list is cached under the zone it was requested for even if
    // the district changes meanwhile.
    const zoneId = this.zoneId;
    const areas = await this.getAreaLocationV3Datas(zoneId);
    if (areas.length === 0) {
      MessageBox.show(employeeSearchTexts.noArea);
      return;
    }
    void showBaseListSelectDialog(
      context,
      CheckBoxListView.common(
        (values) => {
          const text = values[0];
          if (text === undefined) return;
          this.areaLabel.value = text;
          // The dialog hands back only the text, so the area is found by its display text, with
          // null treated as empty just as in the options below. The first match wins.
          const area = areas.find((item) => (item.displayText ?? '') === text);
          const groups = area?.roleGroupIds ?? [];
          // An area without groups of its own keeps the district's.
          void this.cubit.search(this.textController.text, { roleGroupIds: groups.length > 0 ? groups.join(',') : undefined, filterTag: this.tagFilter.value });
        },
        [this.areaLabel.value],
        areas.map((area) => area.displayText ?? ''),
        { title: employeeSearchTexts.areaDialog, prompt: employeeSearchTexts.areaDialog, isRequired: true, multipleChoice: false, enableSelectAllBtn: false },
      ),
    );
  }

  dispose(): void {
    this.textController.dispose();
    for (const notifier of [this.selectedCount, this.selectedMap, this.selectedList, this.tagFilter, this.districtLabel, this.areaLabel]) notifier.dispose();
    this.disposeOwned();
  }
}
